// What the app draws with react-native-svg on the phone (metro.config.js sends
// the package's name here, except on the web): the package's index would bring
// every element, the XML loader and the filters. An element the app starts to
// use is added here; tests go through this module too, so a missing one fails.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
