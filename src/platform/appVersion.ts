import Constants from 'expo-constants';

/** The version in the app manifest, as a backup file records it. */
export const appVersion: string = Constants.expoConfig?.version ?? 'unknown';
