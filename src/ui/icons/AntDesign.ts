/*
 * Draws the listed AntDesign glyphs from the icon package's own font file.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');

export default iconFamily('AntDesign', 'anticon', font);
