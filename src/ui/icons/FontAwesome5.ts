/*
 * Builds the FontAwesome5 component, which takes several font files because its glyphs are spread
 * over styles.
 */
import { fontAwesome5 } from './iconFamily';

/**
 * Light and Regular load the same file, so both styles draw alike.
 */
const FONTS = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

export default fontAwesome5(FONTS);
