import { spawn } from 'child_process';
import { existsSync, mkdirSync } from 'fs';
import path from 'path';

// The project folder, from the source or from its compiled copy.
function findRoot(dir: string): string {
  if (existsSync(path.join(dir, 'app.config.ts'))) return dir;
  const up = path.dirname(dir);
  if (up === dir) throw new Error('project folder not found');
  return findRoot(up);
}

export const repoRoot = findRoot(__dirname);

/**
 * Exports the web build with the given build settings baked in. The settings
 * are inlined when Metro transforms the config module, so the export clears
 * and uses a cache of its own: it neither reuses nor leaves behind a bundle
 * that carries other addresses.
 */
export function exportWeb(outDir: string, env: Record<string, string>): Promise<void> {
  const cache = path.join(repoRoot, 'dist-demo', 'metro-tmp');
  mkdirSync(cache, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
}
