import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Made by every build from the installed typesetter package (tools/typesetterFiles.js),
// so a fresh checkout does not have it yet.
// eslint-disable-next-line import/no-unresolved
import asset from './generated/mathTypesetter.txt';

/** The typesetter asset's text: its script and style sheet as JSON. */
export async function readTypesetterAsset(): Promise<string> {
  const file = await Asset.fromModule(asset).downloadAsync();
  if (!file.localUri) throw new Error('the typesetter asset has no local file');
  return new File(file.localUri).text();
}
