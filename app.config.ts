import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The static settings are in app.json; this adds what depends on the kind of build.
//
// APP_ENV names the kind of build: "development" (the default: debug builds, the dev server),
// "preview" (release builds handed round for testing) or "production" (store builds). The eas.json
// profiles set it; a build by hand sets it in the shell. A production build refuses to start
// unless EXPO_PUBLIC_BACKEND_URL is an https address: the fallback (port 8000 of the machine
// itself) reaches nothing on a shopper's phone, and release builds send no clear-text http.

// Version and build number live in package.json only ("version", "buildNumber"): the store
// version of both apps, the iOS build number and the Android version code come from there.
const pkg: { version: string; buildNumber: number } = require('./package.json');

const APP_ENVS = ['development', 'preview', 'production'] as const;
type AppEnv = (typeof APP_ENVS)[number];

function appEnv(): AppEnv {
  const value = (process.env.APP_ENV || 'development').trim();
  if (!(APP_ENVS as readonly string[]).includes(value)) {
    throw new Error(`APP_ENV must be one of ${APP_ENVS.join(', ')}; it is "${value}".`);
  }
  return value as AppEnv;
}

function isHttpsAddress(value: string | undefined): boolean {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function requireStoreBackend(): void {
  const url = process.env.EXPO_PUBLIC_BACKEND_URL;
  if (isHttpsAddress(url)) return;
  const problem = url ? 'is not an https:// address' : 'is not set';
  throw new Error(
    `A production build (APP_ENV=production) needs EXPO_PUBLIC_BACKEND_URL set to the store backend's https:// address, ` +
      `and it ${problem}. Set it in the shell or in the EAS environment of the build, e.g. ` +
      `EXPO_PUBLIC_BACKEND_URL=https://api.example.com. Development and preview builds may leave it unset.`,
  );
}

/**
 * The release manifest says outright that it sends no clear-text traffic. The debug manifest of
 * the native project keeps allowing it (it replaces this attribute), for the dev server on the LAN.
 */
const withoutClearText: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

function checkBuildNumber(value: unknown): number {
  if (!Number.isInteger(value) || (value as number) < 1) {
    throw new Error(`package.json "buildNumber" must be a whole number from 1 up; it is ${JSON.stringify(value)}.`);
  }
  return value as number;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = appEnv();
  if (env === 'production') requireStoreBackend();
  const buildNumber = checkBuildNumber(pkg.buildNumber);

  const base = config as ExpoConfig;
  const withSettings: ExpoConfig = {
    ...base,
    version: pkg.version,
    scheme: process.env.EXPO_PUBLIC_SCHEME || base.scheme,
    ios: {
      ...base.ios,
      buildNumber: String(buildNumber),
      infoPlist: {
        ...base.ios?.infoPlist,
        // Local-network http only for development builds, which load the app from the dev server.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: env === 'development' },
      },
    },
    android: { ...base.android, versionCode: buildNumber },
    extra: { ...base.extra, appEnv: env },
  };
  return withoutClearText(withSettings);
};
