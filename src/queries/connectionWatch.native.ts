import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * A network that is up but cannot reach the internet (a captive portal) is no connection; one
 * whose reach is not known yet counts as connected, so a start never waits on the check.
 */
export function hasConnection(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function watchConnection(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(hasConnection(state))),
  );
}
