import { poppins } from './poppinsFont';

// On the phone a face the app does not ship ("Product Sans …") falls back to
// the system's sans-serif.
export const appFonts = { Poppins: poppins };
