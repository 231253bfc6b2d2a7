// The browser's own online flag; reachability probes to outside hosts would
// fail on closed networks and report a working local back-end as offline.
export async function fetchInternetReachable(): Promise<boolean | null> {
  return globalThis.navigator?.onLine ?? null;
}
