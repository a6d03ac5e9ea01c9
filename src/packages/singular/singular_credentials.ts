import type { SingularCredentials } from './singular_sdk_contract';

// Web: no attribution, so the build never reads (and never bundles) the key and secret.
export function singularCredentials(): SingularCredentials {
  return { sdkKey: '', sdkSecret: '' };
}
