import { Asset } from 'expo-asset';

// Made by every build from the installed typesetter package (tools/typesetterFiles.js),
// so a fresh checkout does not have it yet.
// eslint-disable-next-line import/no-unresolved
import asset from './generated/mathTypesetter.txt';

/** The typesetter asset's text, fetched from the app's own origin. */
export async function readTypesetterAsset(): Promise<string> {
  const reply = await fetch(Asset.fromModule(asset).uri);
  if (!reply.ok) throw new Error(`the typesetter asset answered ${reply.status}`);
  return reply.text();
}
