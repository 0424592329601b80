// The checked-in Android and iOS projects, read as files after `cap sync`:
// what the app needs from each platform is declared there, and the sync
// leaves the checked-in tree as it is.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkAddress } from '../src/net/settings.ts';
import config from '../capacitor.config.ts';
import { checkDeviceSettings, type DevicePlatform } from './device-config.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

const ANDROID_MAIN = 'android/app/src/main';
/**
 * Comments are cut first, so a permission or filter that is commented out can't satisfy a test.
 * The lazy match ends at the nearest closing mark and keeps the elements between two comments.
 */
const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`).replace(/<!--[\s\S]*?-->/g, '');
const plist = read('ios/App/App/Info.plist');

/** The device builds' settings: one example per platform, as shipped. On
 *  Android the redirect's path is the hash of the signing certificate, which
 *  depends on the release key. */
const example = (platform: DevicePlatform): Record<string, unknown> & { oidc: Record<string, unknown> } =>
  JSON.parse(read(`native/settings.${platform}.example.json`));
const REDIRECT = {
  android: example('android').oidc.redirectUri as string,
  ios: example('ios').oidc.redirectUri as string,
};

/**
 * Gives undefined for a missing attribute and '' for an empty one. An undefined tag, as from
 * tags(...)[0] on an empty list, also gives undefined, because exec searches the text "undefined";
 * the expectation then fails instead of the helper throwing.
 */
function attr(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function tags(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

/** The value under a key of the top-level dictionary: a string or a list of strings. */
function plistValue(key: string): string | string[] | undefined {
  // The closing key tag makes the match exact, so the plain orientations key never picks up its
  // ~ipad variant. The search ignores nesting, which is how CFBundleURLSchemes is found inside its
  // URL type. A key followed by another kind of value, such as a boolean, gives undefined.
  const m = new RegExp(`<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(plist);
  if (!m) return undefined;
  // Compared with undefined because an empty string element captures ''; a truthiness test would
  // fall through to m[3], which is unset in that case, and throw.
  if (m[2] !== undefined) return m[2];
  return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
}

describe('Android project', () => {
  it('asks for location, camera and microphone, and sees every package and the speech service', () => {
    const permissions = tags(manifest, 'uses-permission').map((t) => attr(t, 'android:name'));
    // Order and further permissions don't matter here; a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.QUERY_ALL_PACKAGES',
      ]),
    );
    expect(manifest).toMatch(/<queries>[\s\S]*android\.speech\.RecognitionService[\s\S]*<\/queries>/);
  });

  it('opens the app for the sign-in redirect, as a browsable custom scheme', () => {
    const url = new URL(REDIRECT.android);
    expect(checkAddress('oidc.redirectUri', REDIRECT.android)).toBe(REDIRECT.android);
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    const redirect = filters.filter((f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'));
    // registeredRedirect takes the first BROWSABLE filter it finds, so a second one would make the
    // accepted redirect depend on the order in the manifest.
    expect(redirect).toHaveLength(1);
    const data = tags(redirect[0], 'data');
    expect(data.map((d) => [attr(d, 'android:scheme'), attr(d, 'android:host')])).toEqual([[url.protocol.slice(0, -1), url.host]]);
    expect(url.host).toBe(config.appId);
  });

  it('leaves the orientation to the app and refuses cleartext except for loopback', () => {
    expect(manifest).not.toMatch(/android:screenOrientation/);
    const application = tags(manifest, 'application')[0];
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // the flag and the file are both checked.
    expect(attr(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`).replace(/<!--[\s\S]*?-->/g, '');
    expect(attr(tags(security, 'base-config')[0], 'cleartextTrafficPermitted')).toBe('false');
    const allowed = security.match(/<domain-config cleartextTrafficPermitted="true">[\s\S]*?<\/domain-config>/g) ?? [];
    expect(allowed).toHaveLength(1);
    // Sorted so the order in the file is free, while one more or one fewer domain fails.
    expect([...allowed[0].matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((d) => d[1]).sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('shares files from the documents folder through the file provider', () => {
    const provider = tags(manifest, 'provider')[0];
    // Single quotes keep this a literal: it is the placeholder Gradle fills in at build time, not
    // a template expression.
    expect(attr(provider, 'android:authorities')).toBe('${applicationId}.fileprovider');
    const paths = read(`${ANDROID_MAIN}/res/xml/file_paths.xml`);
    // The filesystem plugin's Data directory is the app's files folder.
    expect(tags(paths, 'files-path').map((t) => attr(t, 'path'))).toContain('.');
  });

  it('registers the InstalledApps plugin the device port asks for', () => {
    const port = read('src/platform/device.capacitor.ts');
    // The two sides meet only through this name at run time, so the type checker can't notice when
    // TypeScript and Java drift apart.
    expect(port).toMatch(/registerPlugin<\w+>\('InstalledApps'\)/);
    expect(port).toMatch(/list\(\): Promise<\{ apps: string\[\] \}>/);
    // The Java folder follows the app id: com.harvo.kivo becomes com/harvo/kivo.
    const java = `${ANDROID_MAIN}/java/${config.appId.replace(/\./g, '/')}`;
    const plugin = read(`${java}/InstalledAppsPlugin.java`);
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "InstalledApps"\)\s*public class InstalledAppsPlugin extends Plugin/);
    expect(plugin).toMatch(/@PluginMethod\s*public void list\(PluginCall call\)/);
    expect(plugin).toMatch(/ret\.put\("apps", /);
    expect(plugin).toMatch(/FLAG_SYSTEM/);
    const activity = read(`${java}/MainActivity.java`);
    // The order matters: Capacitor builds its bridge in super.onCreate, and a plugin registered
    // after that is not part of it.
    expect(activity).toMatch(/registerPlugin\(InstalledAppsPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/);
  });
});

describe('iOS project', () => {
  it('explains in Spanish why it asks for location, camera, microphone and speech recognition', () => {
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
    ]) {
      const text = plistValue(key);
      expect(text, key).toMatch(/^KIVO (usa|necesita|convierte) .+ para .+\.$/);
    }
  });

  it('opens the app for the sign-in redirect through its URL type', () => {
    expect(checkAddress('oidc.redirectUri', REDIRECT.ios)).toBe(REDIRECT.ios);
    // The list must hold exactly this one scheme, since registeredRedirect reads just the first
    // string of the array.
    expect(plistValue('CFBundleURLSchemes')).toEqual([new URL(REDIRECT.ios).protocol.slice(0, -1)]);
  });

  it('allows the landscapes on iPad only', () => {
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistValue('UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
  });

  it('shows the app name under the icon', () => {
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
    expect(config.appName).toBe('KIVO');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">KIVO</string>');
  });
});

describe('device settings', () => {
  // Swaps the redirect alone and keeps the rest of the shipped example, so a refusal comes from
  // the address under test.
  const withRedirect = (platform: DevicePlatform, redirectUri: string) => {
    const raw = example(platform);
    return { ...raw, oidc: { ...raw.oidc, redirectUri } };
  };

  it('the shipped examples parse and come back through the registered scheme', () => {
    for (const platform of ['android', 'ios'] as const) {
      expect(checkDeviceSettings(platform, example(platform)).oidc.redirectUri).toBe(REDIRECT[platform]);
    }
  });

  it.each([
    ['android', 'https://kivo.example.com/auth-callback.html'],
    ['android', 'msauth://com.otra.app/HASH'],
    ['android', 'msauth.com.harvo.kivo://auth'],
    ['ios', 'msauth://com.harvo.kivo/HASH'],
    ['ios', 'http://kivo.example.com/auth-callback.html'],
  ] as const)('%s refuses a redirect the app is not opened for: %s', (platform, uri) => {
    // The pattern requires the message to name the field, so an unrelated error, such as an
    // unreadable file, doesn't pass as a refusal.
    expect(() => checkDeviceSettings(platform, withRedirect(platform, uri))).toThrow(/oidc\.redirectUri/);
  });
});

describe('after the sync', () => {
  it('both projects carry the config, with the global fetch/XHR patch off', () => {
    for (const path of [`${ANDROID_MAIN}/assets/capacitor.config.json`, 'ios/App/App/capacitor.config.json']) {
      // Read inside the test, so a project that was never synced fails here and not while the file
      // loads.
      const synced = JSON.parse(read(path)) as { appId: string; plugins: { CapacitorHttp?: { enabled: boolean } } };
      expect(synced.appId, path).toBe(config.appId);
      // A missing CapacitorHttp entry fails too: the patch has to be switched off explicitly.
      expect(synced.plugins.CapacitorHttp, path).toEqual({ enabled: false });
    }
  });

  it('the checked-in projects are what the sync writes', () => {
    // Porcelain output is empty when nothing differs. Uncommitted edits and untracked files that
    // aren't ignored also show up, so local work in either folder fails this test even when the
    // sync changed nothing.
    const status = execFileSync('git', ['status', '--porcelain', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
    expect(status).toBe('');
  });
});
