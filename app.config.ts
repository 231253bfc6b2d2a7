import type { ExpoConfig } from 'expo/config';

// Every address and key is a build setting read from the environment; the
// defaults are harmless placeholders so that a fresh clone builds and tests.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  baseUrl: env('BRINDOVA_BASE_URL', 'https://backend.invalid:5056/'),
  apiKey: env('BRINDOVA_API_KEY', '00000000000000000000000000000000'),
  assessmentUrl: env('BRINDOVA_ASSESSMENT_URL', 'https://portal.invalid:7927/'),
  assessmentApiKey: env('BRINDOVA_ASSESSMENT_API_KEY', '00000000000000000000000000000000'),
  applicationKey: env('BRINDOVA_APPLICATION_KEY', '0000000000000000'),
  supportUrl: env('BRINDOVA_SUPPORT_URL', 'https://support.invalid:8078/'),
  supportApiKey: env('BRINDOVA_SUPPORT_API_KEY', '00000000000000000000000000000000'),
  storeUrl: env('BRINDOVA_STORE_URL', 'market://details?id=com.marnetic.brindova_zerafin'),
  firmName: env('BRINDOVA_FIRM_NAME', 'Marnetic Learning'),
  testPageUrl: env('BRINDOVA_TEST_PAGE_URL', 'https://tests.invalid/'),
  videoPageUrl: env('BRINDOVA_VIDEO_PAGE_URL', 'https://videos.invalid/'),
  resumeBuilderUrl: env('BRINDOVA_RESUME_BUILDER_URL', 'https://resume.invalid/'),
  reviewImageUrl: env('BRINDOVA_REVIEW_IMAGE_URL', 'http://reviews.invalid/'),
  paymentKeyId: env('BRINDOVA_PAYMENT_KEY_ID', 'rzp_test_placeholder'),
  paymentImageUrl: env('BRINDOVA_PAYMENT_IMAGE_URL', ''),
  vimeoPlayerUrl: env('BRINDOVA_VIMEO_PLAYER_URL', 'https://player.vimeo.invalid/'),
  vimeoTestVideoId: env('BRINDOVA_VIMEO_TEST_VIDEO_ID', '000000000'),
  youtubeTestVideoId: env('BRINDOVA_YOUTUBE_TEST_VIDEO_ID', '00000000000'),
  youtubeEmbedUrl: env('BRINDOVA_YOUTUBE_EMBED_URL', 'https://www.youtube.invalid/'),
  documentViewerUrl: env('BRINDOVA_DOCUMENT_VIEWER_URL', 'https://docs.viewer.invalid/'),
  youtubePlayerUrl: env('BRINDOVA_YOUTUBE_PLAYER_URL', 'https://www.youtube-nocookie.com'),
};

export type BuildSettings = typeof buildSettings;

/**
 * Whether a page that gets the student's keys in its address may be opened
 * at this base: over HTTPS, where nobody on the way reads them, or plain HTTP
 * to this machine itself (the demo and the tests).
 */
export function mayCarryKeys(base: string): boolean {
  return (
    /^https:\/\//i.test(base) ||
    /^http:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?:[/?#]|$)/i.test(base)
  );
}

// The settings of the pages opened with the student's keys in their query.
const KEYED_PAGES: Partial<Record<keyof BuildSettings, string>> = {
  testPageUrl: 'BRINDOVA_TEST_PAGE_URL',
  videoPageUrl: 'BRINDOVA_VIDEO_PAGE_URL',
};
for (const [setting, variable] of Object.entries(KEYED_PAGES)) {
  const base = buildSettings[setting as keyof BuildSettings];
  if (!mayCarryKeys(base))
    throw new Error(
      `${variable} must be an https:// address (it is "${base}"): the page is opened with ` +
        "the student's token and session key in its address, which plain HTTP shows to " +
        'anyone on the same network.',
    );
}

// Permissions that plugins or the native template add but the app never uses;
// the generated manifest removes them, whatever library asks for them.
export const blockedAndroidPermissions = [
  // Pictures come through the system's photo picker, which needs no storage access.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The camera only scans sign-in codes: it never records sound.
  'android.permission.RECORD_AUDIO',
  // Drawing over other apps is only the development menu's need.
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// The push service's native configuration is only wired in when a build
// machine provides the file; without it the app still builds, minus push.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Brindova_Zerafin',
  slug: 'brindova-zerafin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.marnetic.brindova_zerafin',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#D6446D',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    blockedPermissions: blockedAndroidPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#D6446D' },
    ],
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    'expo-video',
    ['expo-camera', { cameraPermission: 'Allow Brindova_Zerafin to scan sign-in codes.' }],
    [
      'expo-image-picker',
      { photosPermission: 'Allow Brindova_Zerafin to pick a profile picture.' },
    ],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    // The link kinds that descriptions may open; Android 11+ must see them declared.
    ['./plugins/withLinkQueries', { schemes: ['http', 'https', 'mailto', 'tel'] }],
    // Release builds allow plain HTTP only to the hosts of the settings' http
    // addresses, never to a page given the student's keys.
    [
      './plugins/withCleartextHosts',
      {
        addresses: Object.entries(buildSettings)
          .filter(([setting, v]) => !(setting in KEYED_PAGES) && /^https?:\/\//i.test(v))
          .map(([, v]) => v),
      },
    ],
  ],
  extra: { settings: buildSettings },
};

export default config;
