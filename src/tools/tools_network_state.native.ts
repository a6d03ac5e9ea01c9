import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logError } from './tools_log';
import { ObservableValue } from './tools_observable_value';

// Online until the platform says otherwise: a wrong "offline" would stop playback that could go on.
const isOnline = (state: NetworkState): boolean => state.isConnected !== false && state.isInternetReachable !== false;

/** Whether the device has a network connection, as the platform knows it; told again at every change. */
export const networkOnline = new ObservableValue<boolean>(true);

addNetworkStateListener((state) => networkOnline.set(isOnline(state)));
getNetworkStateAsync().then(
  (state) => networkOnline.set(isOnline(state)),
  (error: unknown) => logError('Could not read the network state', error),
);
