/*
 * Builds the Entypo icon component; in development an unlisted glyph name throws.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf');

export default iconFamily('Entypo', 'entypo', font);
