import { logDebug } from '../../tools/tools_log';

/** Install attribution. Placeholder until the phone SDK is wired in: logs in development. */
export class SingularConfigurer {
  static async initState(deviceId: string): Promise<void> {
    logDebug('Attribution start', deviceId.length > 0 ? 'with a device id' : 'with an empty device id');
  }
}
