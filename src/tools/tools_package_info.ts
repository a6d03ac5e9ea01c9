import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The web build has no installed package: the app config gives the same values there.

export async function packageVersionName(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The installed package's version name, set once during start-up. */
export let appVersionName: string | undefined;

export async function getVersonName(): Promise<void> {
  appVersionName = await packageVersionName();
}

export function packageBuildNumber(): string {
  const fromConfig: unknown = Constants.expoConfig?.extra?.buildNumber;
  return Application.nativeBuildVersion ?? (typeof fromConfig === 'string' ? fromConfig : '');
}
