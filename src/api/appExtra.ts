import Constants from 'expo-constants';

/** The settings app.config.ts puts in `extra`. */
export type Extra = { API_URL?: string; COUNTRIES_URL?: string; TERMS_URL?: string };

export const appExtra = (Constants.expoConfig?.extra ?? {}) as Extra;
