/*
 * Makes the MaterialIcons component, limited to the glyphs listed for that family.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default iconFamily('MaterialIcons', 'material', font);
