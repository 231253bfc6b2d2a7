/*
 * Makes the SimpleLineIcons component from its font file and its listed glyphs.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf');

export default iconFamily('SimpleLineIcons', 'simple-line-icons', font);
