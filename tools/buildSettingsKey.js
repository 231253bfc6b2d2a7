// Part of Metro's cache key: a hash of the build settings in the environment.
// The settings reach the bundle through transformed modules, which Metro
// caches by their source alone, so without it a build after a change of
// settings could ship the previous build's addresses and keys.
const crypto = require('crypto');

/** Every variable that app.config.ts reads its settings from. */
const isBuildSetting = (name) => name.startsWith('BRINDOVA_');

/** The hash of the settings in `env`, the same for the same settings in any order. */
function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter(isBuildSetting)
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
