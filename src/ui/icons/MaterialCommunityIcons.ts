/*
 * Makes the MaterialCommunityIcons component, with its font registered under the name
 * 'material-community'.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default iconFamily('MaterialCommunityIcons', 'material-community', font);
