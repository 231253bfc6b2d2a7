/*
 * Pairs Feather's cut glyph map with its font, registered as 'feather'.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');

export default iconFamily('Feather', 'feather', font);
