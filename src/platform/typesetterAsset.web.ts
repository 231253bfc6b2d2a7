import { Asset } from 'expo-asset';

// Made by every build from the installed typesetter package (tools/typesetterFiles.js);
// required rather than imported, so that lint, which runs before any build, does not
// look for the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const asset: number = require('./generated/mathTypesetter.txt');

/** The typesetter asset's text, fetched from the app's own origin. */
export async function readTypesetterAsset(): Promise<string> {
  const reply = await fetch(Asset.fromModule(asset).uri);
  if (!reply.ok) throw new Error(`the typesetter asset answered ${reply.status}`);
  return reply.text();
}
