import { poppins } from './poppinsFont';

// A browser falls back to its serif face for a family it does not know, so
// the faces the app names but does not ship are the app's own sans-serif here.
export const appFonts = {
  Poppins: poppins,
  'Product Sans': poppins,
  'Product Sans Regular': poppins,
  'Product Sans Italic': poppins,
};
