import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { FontDisplay } from 'expo-font';

// The one face the screens name. Nothing waits for it: the first frame draws
// at once, in the system face until the font has loaded (on the web too, where
// the browser would otherwise hide the text until then).
export const poppins = { uri: Poppins_400Regular, display: FontDisplay.SWAP };
