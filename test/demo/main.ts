/*
 * Starts the demo back-ends, then either prints the build settings for them or exports the web
 * build and serves it. The back-ends must come first, because the export takes their addresses
 * from buildEnv. Each started server adds its closer to one list, which the signal handlers run
 * before the process exits.
 */
import path from 'path';

import { DEMO_COUPON, DEMO_NUMBERS, DEMO_OTP } from './demoData';
import { startDemoBackend } from './demoBackend';
import { serveStatic } from './staticServer';
import { exportWeb, repoRoot } from './webBuild';

// `npm run demo`: the demo back-ends on 127.0.0.1 and the web build of the app
// pointed at them. With --backend-only, just the back-ends.
const port = (name: string, fallback: number) => {
  // An unset variable becomes NaN and gives the fallback, as do "80.5" and "-1"; 0 passes, and for
  // the web server it means any free port.
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

async function main() {
  const backendOnly = process.argv.includes('--backend-only');
  const backend = await startDemoBackend({
    ports: {
      main: port('DEMO_MAIN_PORT', 5056),
      support: port('DEMO_SUPPORT_PORT', 8078),
      portal: port('DEMO_PORTAL_PORT', 7927),
    },
    log: (line) => console.log(`[demo] ${line}`),
  });
  const stops: (() => Promise<void>)[] = [() => backend.close()];
  const stop = async () => {
    // A closer that fails is ignored, so the others still finish and the exit is still reached.
    await Promise.all(stops.map((s) => s().catch(() => {})));
    process.exit(0);
  };
  // Set before the export starts, so Ctrl+C during that wait also closes the back-ends.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log('Demo back-ends:');
  console.log(`  main back-end      ${backend.main.url}`);
  console.log(`  support desk       ${backend.support.url}`);
  console.log(`  assessment portal  ${backend.portal.url}`);

  if (backendOnly) {
    console.log('\nBuild settings for a web or phone build against them:');
    for (const [k, v] of Object.entries(backend.buildEnv)) console.log(`  export ${k}='${v}'`);
  } else {
    const out = path.join(repoRoot, 'dist-demo', 'web');
    console.log('Exporting the web build (about 15 seconds)...');
    await exportWeb(out, backend.buildEnv);
    const web = await serveStatic(out, port('DEMO_WEB_PORT', 8080));
    // stop reads the list when the signal comes, so a closer added this late still runs.
    stops.push(() => web.close());
    console.log(`\nOpen ${web.url} in a browser (a phone-sized window suits it best).`);
  }
  console.log(`
Sign in with any of these numbers; every OTP is ${DEMO_OTP}:
  ${DEMO_NUMBERS.known}  a known student, with two courses of her own and a wallet
  ${DEMO_NUMBERS.otherDevice}  a known student signed in on another phone (device release)
  ${DEMO_NUMBERS.incomplete}  a student whose personal details are missing
  any other number from 6, 7, 8 or 9 with ten digits: a new student
The coupon ${DEMO_COUPON} takes a course's or a new bundle's whole price off (the browser cannot pay).
The demo keeps its students in memory: stopping it forgets new students and
sessions, so clear the site's data (or use a private window) after a restart.
Press Ctrl+C to stop.`);
}

// A failed start or export must exit explicitly: back-ends already listening would otherwise keep
// the process alive.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
