/*
 * Makes the FontAwesome component, the type the star rating tests search for.
 */
import { iconFamily } from './iconFamily';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

export default iconFamily('FontAwesome', 'FontAwesome', font);
