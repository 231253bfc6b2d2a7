import type { ImageSourcePropType } from 'react-native';

import { Config } from '../../core/AppConfig';

/** One bundle as the portal lists it; the whole row travels on to the details. */
export interface BundleRow {
  BUNDLE_ID?: number | string;
  BUNDLE_NAME?: string;
  THUMBNAIL_IMAGE?: string | null;
  TOTAL_MOCKS?: number | string;
  BUNDLE_TOTAL_TIME?: number | string;
  BUNDLE_TOTAL_QUESTIONS?: number | string;
  [field: string]: unknown;
}

/** The word before "Test Bundle" for each bundle type: new, college, the student's own. */
const TITLE_WORDS: Record<string, string> = { N: 'New ', C: 'College ', M: 'My ' };

/** The title of a bundle list or bundle; an unknown type gets the bare "Test Bundle". */
export const bundleTitle = (type: unknown): string =>
  (Object.hasOwn(TITLE_WORDS, String(type)) ? TITLE_WORDS[String(type)] : '') + 'Test Bundle';

const maskPicture: ImageSourcePropType = require('../../Images/mask.png');

/** The bundle's picture on the portal, or the shipped mask when it has none. */
export function bundlePicture(row: BundleRow | null | undefined): ImageSourcePropType {
  const name = row?.THUMBNAIL_IMAGE;
  if (name === undefined || name === null || String(name) === '') return maskPicture;
  // A file name is one path segment: "/" or "?" in it must not leave the folder.
  return {
    uri: Config.assessmentUrl + 'static/BundleThumbnail/' + encodeURIComponent(String(name)),
  };
}
