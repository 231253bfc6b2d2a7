// In-memory key-value store; `kv` is the test's view of it.
export const kv = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return kv.has(key) ? (kv.get(key) as string) : null;
}
export async function setItem(key: string, value: string): Promise<void> {
  kv.set(key, String(value));
}
export async function removeItem(key: string): Promise<void> {
  kv.delete(key);
}

export function resetKeyValueStore(): void {
  kv.clear();
}
