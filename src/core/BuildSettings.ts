import Constants from 'expo-constants';

import { buildSettings as defaults, type BuildSettings } from '../../app.config';

// The settings that app.config.ts compiled into the build, over its defaults.
const extra = (Constants.expoConfig?.extra as { settings?: Partial<BuildSettings> } | undefined)
  ?.settings;

export const BuildSetting: BuildSettings = { ...defaults, ...(extra ?? {}) };

export { mayCarryKeys } from '../../app.config';
