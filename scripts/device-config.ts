// Puts the runtime settings of a device build into the web assets that
// `cap sync` copied into the native project, once they are checked:
//
//   npm run build && npx cap sync android
//   npm run device-config -- android path/to/settings.json
//
// The settings are those of config.json on the web (see the README), but a
// device signs in through the system browser, which only comes back to the
// app through the scheme the native project registers. So `oidc.redirectUri`
// must use that scheme: the Android intent filter's scheme and host, or the
// iOS URL type. Anything else is refused before it reaches a phone.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSettings, type Settings } from '../src/net/settings.ts';

export type DevicePlatform = 'android' | 'ios';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

/** Where `cap sync` leaves the web build inside each project. */
const WEB_ASSETS: Record<DevicePlatform, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The address the native project opens the app for: scheme, and host on Android. */
export function registeredRedirect(platform: DevicePlatform): { scheme: string; host?: string } {
  if (platform === 'android') {
    const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
    const filter = (manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []).find((f) =>
      f.includes('android.intent.category.BROWSABLE'),
    );
    const data = filter && /<data\b[^>]*>/.exec(filter)?.[0];
    const scheme = data && /android:scheme="([^"]*)"/.exec(data)?.[1];
    const host = data && /android:host="([^"]*)"/.exec(data)?.[1];
    if (!scheme || !host) throw new Error('El proyecto Android no registra la dirección de regreso del inicio de sesión');
    return { scheme, host };
  }
  const plist = read('ios/App/App/Info.plist');
  const scheme = /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (!scheme) throw new Error('El proyecto iOS no registra la dirección de regreso del inicio de sesión');
  return { scheme };
}

/** The settings, parsed as the app parses them, with the redirect on the app's scheme. */
export function checkDeviceSettings(platform: DevicePlatform, raw: unknown): Settings {
  const settings = parseSettings(raw);
  const expected = registeredRedirect(platform);
  const url = new URL(settings.oidc.redirectUri);
  const sameScheme = url.protocol === `${expected.scheme}:`;
  const sameHost = expected.host === undefined || url.host === expected.host;
  if (!sameScheme || !sameHost) {
    const want = `${expected.scheme}://${expected.host ?? ''}`;
    throw new Error(`oidc.redirectUri debe empezar por ${want} en ${platform}: ${settings.oidc.redirectUri}`);
  }
  return settings;
}

function main(argv: string[]): void {
  const [platform, file] = argv;
  if ((platform !== 'android' && platform !== 'ios') || !file) {
    console.error('Uso: npm run device-config -- android|ios <settings.json>');
    process.exit(2);
  }
  const text = readFileSync(file, 'utf8');
  try {
    checkDeviceSettings(platform, JSON.parse(text));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
  const dir = join(ROOT, WEB_ASSETS[platform]);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No está ${WEB_ASSETS[platform]}/index.html: ejecuta antes "npm run build && npx cap sync ${platform}".`);
    process.exit(2);
  }
  writeFileSync(join(dir, 'config.json'), text);
  console.log(`${WEB_ASSETS[platform]}/config.json escrito.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
