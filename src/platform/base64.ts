// Standard Base64 (RFC 4648 section 4) of a byte list, by the engine's btoa.
export function encodeBase64(bytes: ArrayLike<number>): string {
  const list = Array.from(bytes);
  let binary = '';
  // In slices, so a large file stays within the argument limit of a call.
  for (let i = 0; i < list.length; i += 0x8000) {
    binary += String.fromCharCode(...list.slice(i, i + 0x8000));
  }
  return btoa(binary);
}
