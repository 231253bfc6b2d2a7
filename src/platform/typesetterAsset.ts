import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Made by every build from the installed typesetter package (tools/typesetterFiles.js);
// required rather than imported, so that lint, which runs before any build, does not
// look for the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const asset: number = require('./generated/mathTypesetter.txt');

/** The typesetter asset's text: its script and style sheet as JSON. */
export async function readTypesetterAsset(): Promise<string> {
  const file = await Asset.fromModule(asset).downloadAsync();
  if (!file.localUri) throw new Error('the typesetter asset has no local file');
  return new File(file.localUri).text();
}
