/*
 * Binds the listed Ionicons glyphs to the font file that draws them.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export default iconFamily('Ionicons', 'ionicons', font);
