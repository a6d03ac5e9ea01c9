import type { SingularCredentials } from './singular_sdk_contract';

// Read only in the phone build: a web export never contains the attribution key and secret.
export function singularCredentials(): SingularCredentials {
  return {
    sdkKey: process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY?.trim() ?? '',
    sdkSecret: process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET?.trim() ?? '',
  };
}
