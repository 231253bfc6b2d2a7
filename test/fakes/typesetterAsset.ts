// The typesetter asset, made in the test from the installed package as the
// build makes it; a test can hold a read back or make it fail.
import { typesetterAssetText } from '../../tools/typesetterFiles';

let text: string | null = null;
let failure: Error | null = null;
let held: (() => void)[] | null = null;

/** How often the app read the asset since the test began. */
export let typesetterAssetReads = 0;

export async function readTypesetterAsset(): Promise<string> {
  typesetterAssetReads += 1;
  if (held) await new Promise<void>((resolve) => held!.push(resolve));
  if (failure) throw failure;
  text ??= typesetterAssetText();
  return text;
}

/** Reads wait until `releaseTypesetterAsset`. */
export function holdTypesetterAsset(): void {
  held ??= [];
}

export function releaseTypesetterAsset(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((resolve) => resolve());
}

/** Reads fail, as a missing or unreadable asset file does. */
export function failTypesetterAsset(error = new Error('file not found')): void {
  failure = error;
}

export function resetTypesetterAsset(): void {
  typesetterAssetReads = 0;
  failure = null;
  releaseTypesetterAsset();
}
