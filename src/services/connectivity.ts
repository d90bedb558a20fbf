import NetInfo from '@react-native-community/netinfo';

// Only whether the device is connected matters; the reachability probe would fetch a
// third-party address every few seconds.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls back with each report of whether the device is connected; returns the unsubscribe. */
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected === true));
}
