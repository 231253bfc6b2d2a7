// Reachability as the test sets it (true, false, or null for undetermined).
export const fakeNetwork = { reachable: true as boolean | null };

export async function fetchInternetReachable(): Promise<boolean | null> {
  return fakeNetwork.reachable;
}

export function setReachable(reachable: boolean | null): void {
  fakeNetwork.reachable = reachable;
}

export function resetNetwork(): void {
  fakeNetwork.reachable = true;
}
