/*
 * Checks which page addresses the app's configuration accepts and what it passes on to its
 * plugins. The settings are read and checked while the configuration module loads, so each test
 * sets the environment, loads the module afresh and looks at the exported config or at the error
 * thrown. The tests share process.env, which is put back after each load.
 */
import type { ExpoConfig } from 'expo/config';

// The configuration as a build evaluates it, under the given environment.
function evaluate(env: Record<string, string>): {
  default: ExpoConfig;
  mayCarryKeys(base: string): boolean;
} {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: any;
    // A plain second require would return the cached module, still holding the settings of an
    // earlier environment.
    jest.isolateModules(() => {
      loaded = require('./app.config');
    });
    return loaded;
  } finally {
    process.env = saved;
  }
}

/**
 * A plugin listed as a bare string carries no options and gives undefined.
 */
const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe('build settings', () => {
  it.each([
    ['BRINDOVA_VIDEO_PAGE_URL', 'http://videos.example/'],
    ['BRINDOVA_TEST_PAGE_URL', 'http://tests.example:8080/'],
    ['BRINDOVA_VIDEO_PAGE_URL', 'http://127.0.0.1.videos.example/'],
    ['BRINDOVA_TEST_PAGE_URL', 'http://localhost@tests.example/'],
    ['BRINDOVA_VIDEO_PAGE_URL', 'ftp://videos.example/'],
  ])('stop the build when %s, which carries the keys, is %s', (name, address) => {
    expect(() => evaluate({ [name]: address })).toThrow(
      `${name} must be an https:// address (it is "${address}")`,
    );
  });

  it('let the pages that carry keys be plain HTTP on this machine only, and never clear text on the phone', () => {
    const config = evaluate({
      BRINDOVA_VIDEO_PAGE_URL: 'http://127.0.0.1:8080/',
      BRINDOVA_TEST_PAGE_URL: 'http://localhost:8081/',
      BRINDOVA_REVIEW_IMAGE_URL: 'http://reviews.example/',
    }).default;
    expect(config.extra?.settings).toMatchObject({
      videoPageUrl: 'http://127.0.0.1:8080/',
      testPageUrl: 'http://localhost:8081/',
    });
    const { addresses } = pluginOptions(config, './plugins/withCleartextHosts');
    expect(addresses.filter((a: string) => a.startsWith('http:'))).toEqual([
      'http://reviews.example/',
    ]);
  });

  it('ship no key that nothing reads, and no storage permission', () => {
    const config = evaluate({}).default;
    expect(Object.keys(config.extra?.settings)).not.toContain('youtubeApiKey');
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });
});
