import Constants from 'expo-constants';

/** The app's name and version as its build carries them; undefined in a build without its config. */
export const appConfig: { name?: string; version?: string } | undefined = Constants.expoConfig ?? undefined;
