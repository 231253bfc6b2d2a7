import NetInfo from '@react-native-community/netinfo';

/** The internet-reachable flag of the current state; null while undetermined. */
export async function fetchInternetReachable(): Promise<boolean | null> {
  const state = await NetInfo.fetch();
  return state.isInternetReachable ?? null;
}
