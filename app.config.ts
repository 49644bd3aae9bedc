/*
 * Builds the Expo configuration from environment variables and fixed app settings. Three URLs are
 * read with defaults, the API address is checked, and all three go into extra, where the running
 * app can read them. An API address that is neither https nor loopback stops an export with an
 * error, while other commands only log a warning.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The local sandbox server (npm run sandbox) is the default backend.
const DEFAULT_API_URL = 'http://localhost:4000/api';
const DEFAULT_COUNTRIES_URL = 'https://restcountries.com';
const DEFAULT_TERMS_URL = '#';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Cleartext is fine on this machine only; the session cookie must never cross a network unencrypted. */
export function isSafeApiUrl(value: string): boolean {
  try {
    const url = new URL(value);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  } catch {
    // new URL throws on text it cannot parse, such as a bare path, so a malformed value is
    // rejected too.
    return false;
  }
}

function isReleaseExport(argv: string[]): boolean {
  return argv.some((arg) => arg === 'export' || arg === 'export:embed');
}

function setting(name: string, fallback: string): string {
  // A variable that is unset, empty or only spaces yields the fallback.
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const API_URL = setting('API_URL', DEFAULT_API_URL).replace(/\/+$/, '');
  const COUNTRIES_URL = setting('COUNTRIES_URL', DEFAULT_COUNTRIES_URL).replace(/\/+$/, '');
  const TERMS_URL = setting('TERMS_URL', DEFAULT_TERMS_URL);

  if (!isSafeApiUrl(API_URL)) {
    const problem = `API_URL "${API_URL}" is neither https nor a loopback address`;
    if (isReleaseExport(process.argv)) {
      throw new Error(
        `${problem}: refusing to export a build that would send the session cookie in clear text.`,
      );
    }
    console.warn(`${problem}: accepted for development only.`);
  }

  return {
    ...config,
    name: 'Wallet',
    slug: 'wallet',
    scheme: 'ravidiviza',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/logo.png',
    userInterfaceStyle: 'automatic',
    ios: { supportsTablet: false, bundleIdentifier: 'com.example.wallet' },
    android: { package: 'com.example.wallet', allowBackup: false },
    web: { output: 'single', bundler: 'metro', favicon: './src/assets/logo.png' },
    plugins: [
      '@react-native-community/datetimepicker',
      'expo-image',
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './src/assets/logo.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
          dark: { image: './src/assets/logo.png', backgroundColor: '#121212' },
        },
      ],
    ],
    extra: { API_URL, COUNTRIES_URL, TERMS_URL },
  };
};
