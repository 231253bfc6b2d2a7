import { execFileSync } from 'child_process';
import path from 'path';

// Metro's cache key as a build's metro.config.js makes it, under the given settings.
function cacheVersion(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('BRINDOVA_')) delete env[name];
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config').cacheVersion)"],
    { cwd: path.join(__dirname, '..'), env: { ...env, ...settings }, encoding: 'utf8' },
  );
}

it("Metro's cache key changes with any build setting, and only with the settings", () => {
  const demo = { BRINDOVA_BASE_URL: 'http://127.0.0.1:5056/', BRINDOVA_API_KEY: 'demo' };
  const key = cacheVersion(demo);
  expect(key).toMatch(/settings-[0-9a-f]{16}$/);
  // The same settings given in another order, beside a variable that is none.
  const reordered = { BRINDOVA_API_KEY: 'demo', BRINDOVA_BASE_URL: demo.BRINDOVA_BASE_URL };
  expect(cacheVersion({ ...reordered, OTHER_VARIABLE: 'x' })).toBe(key);
  for (const other of [
    { ...demo, BRINDOVA_BASE_URL: 'https://backend.example:5056/' },
    { ...demo, BRINDOVA_API_KEY: 'release' },
    { BRINDOVA_BASE_URL: demo.BRINDOVA_BASE_URL },
  ])
    expect(cacheVersion(other)).not.toBe(key);
});
