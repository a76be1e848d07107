import Constants from 'expo-constants';

/** The `extra` values app.config.ts computed and checked when this build was made. */
export const appExtra: Readonly<Record<string, unknown>> = Constants.expoConfig?.extra ?? {};
