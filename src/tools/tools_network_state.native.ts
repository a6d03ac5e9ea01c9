import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import { logError } from './tools_log';
import { ObservableValue } from './tools_observable_value';

// Online until the platform says otherwise: a wrong "offline" would stop playback that could go on.
const isOnline = (state: NetworkState): boolean => state.isConnected !== false && state.isInternetReachable !== false;

// Wi-Fi and a cable are not counted against a data plan; a mobile network is, and so is one the platform cannot name.
const isUnmetered = (state: NetworkState): boolean => state.type === NetworkStateType.WIFI || state.type === NetworkStateType.ETHERNET;

/** Whether the device has a network connection, as the platform knows it; told again at every change. */
export const networkOnline = new ObservableValue<boolean>(true);
/** Whether that connection is Wi-Fi (or a cable) rather than a data plan. */
export const networkUnmetered = new ObservableValue<boolean>(false);
/** Phones tell a data plan from Wi-Fi; the choice to download only over Wi-Fi is offered here. */
export const KNOWS_NETWORK_TYPE = true;

function follow(state: NetworkState): void {
  networkOnline.set(isOnline(state));
  networkUnmetered.set(isUnmetered(state));
}

addNetworkStateListener(follow);
getNetworkStateAsync().then(follow, (error: unknown) => logError('Could not read the network state', error));
