// The native projects the app config generates, and the release rules of the config itself.
//
// `expo prebuild` writes android/ and ios/ into the project it runs in, and rewrites its
// package.json, so it runs on a copy of the app's config files in a temporary folder (with
// node_modules linked in), without installing anything; the folder goes when the tests end.
// Offline, prebuild takes the native template that the expo package ships.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The folder above scripts/, so the paths below don't depend on the directory the tests are
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
/**
 * Resolved to a file so that `expo` can start it with the running Node binary, without a shell or
 * a PATH lookup.
 */
const EXPO_CLI = require.resolve('expo/bin/cli');
// The plist reader of Expo's own config tools.
const plist = createRequire(require.resolve('@expo/config-plugins')).call(null, '@expo/plist').default;

const PKG = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const LOCALES = Object.fromEntries(
  ['ar', 'ckb', 'en'].map((lang) => [lang, JSON.parse(readFileSync(join(ROOT, 'locales', `${lang}.json`), 'utf8'))]),
);
/**
 * Kept in alphabetical order: the iOS test compares this list with the sorted keys of Info.plist.
 * The same names are the keys looked up in the locale files.
 */
const PURPOSE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const STORE_BACKEND = 'https://api.example.com';

/** The app's own config files: what prebuild reads. */
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'locales', 'assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png', 'assets/favicon.png'];

/**
 * `expo` lays each case's own settings over this copy. Without the clean-up, an APP_ENV=preview
 * exported in the developer's shell would leak into the case that sets nothing and change its
 * result. Deleting inside the loop is fine because Object.keys has already taken its list.
 */
const BASE_ENV = (() => {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The build kind and the deployment settings are each case's own.
  for (const name of Object.keys(env)) if (name === 'APP_ENV' || name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_')) delete env[name];
  return env;
})();

/**
 * Runs the Expo CLI in its own process group, which is ended whole if it outlasts `timeoutMs`.
 * Resolves with the exit code and what it printed.
 */
function expo(args, { cwd, env = {}, timeoutMs = 120_000 }) {
  // Resolves on a non-zero exit code too, since a refused config is an expected result; callers
  // check `code` themselves. It rejects when the process can't be started or runs out of time.
  return new Promise((resolve, reject) => {
    // `detached` makes the child the leader of a new process group, whose id is the child's pid;
    // the kill below relies on that. With stdin ignored, a prompt can't sit waiting for an answer.
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env: { ...BASE_ENV, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one string, so error messages can be matched wherever they are printed.
    // The accepted config cases parse this whole string as JSON, so nothing else may be printed
    // there.
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the whole group, so workers started by the CLI end with it. It
        // throws when the group no longer exists.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      // The `close` event that follows the kill still calls resolve, which does nothing once the
      // promise is rejected.
      reject(new Error(`expo ${args.join(' ')} took over ${timeoutMs} ms:\n${out}`));
    }, timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    // `close` comes after both output streams have ended, unlike `exit`, so `out` is complete
    // here. `code` is null when a signal ended the process, which fails a check for 0.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

const scratch = mkdtempSync(join(tmpdir(), 'miravel-native-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the app's config in the scratch folder, prebuilt with `env`. */
async function prebuild(name, env) {
  // A folder per name lets the two prebuilds run at the same time without writing over each other.
  const dir = join(scratch, name);
  for (const file of CONFIG_FILES) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  // The clean-up of the scratch folder removes this link and not the modules it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = await expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
  assert.equal(run.code, 0, `prebuild (${name}) failed:\n${run.out}`);
  return dir;
}

const read = (dir, ...path) => readFileSync(join(dir, ...path), 'utf8');
const infoPlist = (dir) => plist.parse(read(dir, 'ios', 'Miravel', 'Info.plist'));

/** The manifest's `uses-permission` entries: name -> the rest of the tag. */
function permissions(manifest) {
  // Keyed by name, so a permission declared twice keeps its last tag.
  const found = new Map();
  // The whitespace after the tag name keeps out longer tags such as uses-permission-sdk-23. [^>]
  // also spans line breaks, and the lazy match leaves a closing slash out of `attrs`.
  for (const [, attrs] of manifest.matchAll(/<uses-permission\s([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    // android.permission.CAMERA becomes CAMERA; a name with another prefix stays whole. A tag
    // without a name throws here, so it can't go unnoticed.
    found.set(name.replace('android.permission.', ''), attrs);
  }
  return found;
}

/** The permissions a manifest asks for (not those it removes), with their upper SDK bound if any. */
function requested(manifest) {
  return [...permissions(manifest)]
    .filter(([, attrs]) => !attrs.includes('tools:node="remove"'))
    .map(([name, attrs]) => {
      // The bound becomes part of the compared text: READ_EXTERNAL_STORAGE with maxSdkVersion 32
      // gives READ_EXTERNAL_STORAGE<=32, so losing or changing the bound fails the test.
      const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1];
      return max ? `${name}<=${max}` : name;
    })
    .sort();
}

const removed = (manifest) => [...permissions(manifest)].filter(([, attrs]) => attrs.includes('tools:node="remove"')).map(([name]) => name).sort();

function applicationTag(manifest) {
  // An empty string when there is no such tag, which then fails the caller's match.
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

describe('generated native projects', () => {
  let dev;
  let store;
  before(async () => {
    [dev, store] = await Promise.all([prebuild('development', {}), prebuild('production', { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: STORE_BACKEND })]);
  });

  test('the Android manifest asks for the camera, the network and the older phones\' photo storage only', () => {
    for (const dir of [dev, store]) {
      const main = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      // An exact comparison: a permission that a new library or plugin adds to this manifest fails
      // here until the list is changed.
      assert.deepEqual(requested(main), ['CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE<=32', 'WRITE_EXTERNAL_STORAGE<=32']);
      // Removed from what the libraries bring too.
      assert.deepEqual(removed(main), ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']);
    }
  });

  test('release builds send no clear-text traffic; only the debug build allows it, for the dev server', () => {
    for (const dir of [dev, store]) {
      const main = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      assert.match(applicationTag(main), /android:usesCleartextTraffic="false"/);
      // Gradle merges src/debug into debug builds alone, so a release build keeps the value of the
      // main manifest.
      const debug = read(dir, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
      assert.match(applicationTag(debug), /android:usesCleartextTraffic="true"/);
    }
    // The strict deepEqual compares prototypes as well; spreading gives a plain object whatever
    // kind the parser builds.
    assert.deepEqual({ ...infoPlist(dev).NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    assert.deepEqual({ ...infoPlist(store).NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
  });

  test('both apps open miravel:// links', () => {
    for (const dir of [dev, store]) {
      const main = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      const viewFilters = [...main.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
      // The action, category and scheme must stand in the same filter, because Android matches a
      // link against one filter at a time.
      assert.ok(
        viewFilters.some((f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE') && f.includes('android:scheme="miravel"')),
        'no intent filter opens miravel:// links',
      );
      const schemes = infoPlist(dir).CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
      assert.ok(schemes.includes('miravel'), `URL schemes: ${schemes.join(', ')}`);
    }
  });

  test('iOS asks for the camera and the photo library only, in Arabic by default', () => {
    for (const dir of [dev, store]) {
      const info = infoPlist(dir);
      const purposes = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key)).sort();
      assert.deepEqual(purposes, PURPOSE_KEYS);
      for (const key of PURPOSE_KEYS) assert.equal(info[key], LOCALES.ar[key]);
    }
  });

  test('the purpose texts are there in Arabic, Kurdish and English', () => {
    const supporting = join(store, 'ios', 'Miravel', 'Supporting');
    assert.deepEqual(readdirSync(supporting).filter((f) => f.endsWith('.lproj')).sort(), ['ar.lproj', 'ckb.lproj', 'en.lproj']);
    const project = read(store, 'ios', 'Miravel.xcodeproj', 'project.pbxproj');
    for (const [lang, texts] of Object.entries(LOCALES)) {
      const strings = read(supporting, `${lang}.lproj`, 'InfoPlist.strings');
      for (const key of PURPOSE_KEYS) {
        assert.ok(texts[key].trim().length > 20, `${lang} ${key} is missing`);
        assert.ok(!texts[key].includes('"'), `${lang} ${key} holds a double quote, which the strings file cannot`);
        assert.ok(strings.includes(`${key} = "${texts[key]}";`), `${lang}.lproj lacks ${key}:\n${strings}`);
      }
      // A strings file on disk reaches the app only if the Xcode project refers to it.
      assert.ok(project.includes(`${lang}.lproj/InfoPlist.strings`), `the Xcode project does not bundle ${lang}.lproj`);
    }
    // Three different languages, not one text copied.
    for (const key of PURPOSE_KEYS) assert.equal(new Set(Object.values(LOCALES).map((t) => t[key])).size, 3);
  });

  test('version and build number come from package.json', () => {
    const info = infoPlist(store);
    assert.equal(info.CFBundleShortVersionString, PKG.version);
    assert.equal(info.CFBundleVersion, String(PKG.buildNumber));
    const gradle = read(store, 'android', 'app', 'build.gradle');
    // The word boundary stops a longer number from passing: build 12 must not match versionCode
    // 123.
    assert.match(gradle, new RegExp(`versionCode ${PKG.buildNumber}\\b`));
    // Dots are escaped so that each matches just a dot.
    assert.match(gradle, new RegExp(`versionName "${PKG.version.replace(/\./g, '\\.')}"`));
  });

  test('prebuild leaves the project itself alone', () => {
    assert.equal(existsSync(join(ROOT, 'android')), false);
    assert.equal(existsSync(join(ROOT, 'ios')), false);
  });
});

describe('release rules of the app config', () => {
  const REFUSAL = /A production build \(APP_ENV=production\) needs EXPO_PUBLIC_BACKEND_URL set to the store backend's https:\/\/ address/;
  // Each case has either `refused`, the message expected, or `appEnv`, the kind of build expected.
  // The same http address is refused for production and accepted for development, and the misspelt
  // `prod` is refused even with a good https address, so a typo can't slip past the production
  // rule.
  const CASES = [
    { env: { APP_ENV: 'production' }, refused: REFUSAL },
    { env: { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: 'http://x' }, refused: REFUSAL },
    { env: { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8000' }, refused: REFUSAL },
    { env: { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: 'https://' }, refused: REFUSAL },
    { env: { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: 'api.example.com' }, refused: REFUSAL },
    { env: { APP_ENV: 'prod', EXPO_PUBLIC_BACKEND_URL: STORE_BACKEND }, refused: /APP_ENV must be one of development, preview, production/ },
    { env: { APP_ENV: 'production', EXPO_PUBLIC_BACKEND_URL: STORE_BACKEND }, appEnv: 'production' },
    { env: { APP_ENV: 'preview' }, appEnv: 'preview' },
    { env: { APP_ENV: 'development', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8000' }, appEnv: 'development' },
    { env: {}, appEnv: 'development' },
  ];
  test('each EAS profile names its own kind of build, so the store profile gets the https rule', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) assert.equal(profile.env?.APP_ENV, name, `profile ${name}`);
    assert.equal(eas.build.production.android.buildType, 'app-bundle');
    // A profile that names no distribution counts as `store`, the EAS default.
    assert.equal(eas.build.production.distribution ?? 'store', 'store');
  });

  let results;
  before(async () => {
    // Promise.all keeps the order of CASES, so results[i] belongs to CASES[i].
    results = await Promise.all(CASES.map(({ env }) => expo(['config', '--json', '--type', 'public'], { cwd: ROOT, env, timeoutMs: 60_000 })));
  });

  // The tests are registered before the hook above has run, so `results` may be read only inside
  // the test callbacks.
  for (const [i, { env, refused, appEnv }] of CASES.entries()) {
    const name = Object.entries(env).map(([k, v]) => `${k}=${v}`).join(' ') || 'no settings';
    test(`${name}: ${refused ? 'refused' : `a ${appEnv} build`}`, () => {
      const { code, out } = results[i];
      if (refused) {
        // The exit code alone would let an unrelated crash pass as a refusal, hence the message
        // check after it.
        assert.notEqual(code, 0, out);
        assert.match(out, refused);
      } else {
        assert.equal(code, 0, out);
        assert.equal(JSON.parse(out).extra.appEnv, appEnv);
      }
    });
  }
});
