// What the app needs of the device. Each port has a web adapter, a Capacitor
// adapter and a scriptable fake; main.tsx picks one set and hands it down
// through a React context (see ./context.tsx).

export type PlatformName = 'android' | 'ios' | 'web';

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Device information as a map of field name to value (the Android fields,
 *  the iOS fields, or none on the web). The identifier lives under
 *  "androidId" on Android and "identifierForVendor" on iOS. */
export type DeviceInfoMap = Record<string, unknown>;

export interface DevicePort {
  platform(): PlatformName;
  /** Device fields; on the web a map whose "androidId" is a random id
   *  persisted on first use, so the web build behaves like an Android one. */
  info(): Promise<DeviceInfoMap>;
  /** Version text of the installed application. */
  appVersion(): Promise<string>;
  /** Installed non-system applications; null where that can't be known. */
  installedApps(): Promise<string[] | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number | null;
}

/** 'prompt': never asked; 'denied': refused, may be asked again;
 *  'deniedForever': refused and the platform won't ask again (a browser
 *  after any refusal). */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'deniedForever';

export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Best accuracy; rejects (PositionTimeoutError of geolocation.common.ts)
   *  when no fix arrives within timeoutMs. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  /** The last fix seen this run, else a recent cached one; null when none
   *  (never prompts for the permission). */
  getLastKnownPosition(): Promise<Position | null>;
  /** Position stream; returns the function that stops it. */
  watchPosition(onPosition: (p: Position) => void, onError?: (e: unknown) => void): () => void;
}

export interface OrientationPort {
  /** Fails softly where orientation can't be locked (the web). */
  lock(allowLandscape: boolean): Promise<void>;
}

export interface LauncherPort {
  /** Opens an address in an external application; false when it could not. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the device's maps application with a search. */
  openMapsSearch(query: string): Promise<boolean>;
}

/** The browser half of an OpenID Connect sign-in: shows the authorisation
 *  address in the system browser (a popup on the web) and resolves with the
 *  full address the provider redirected back to. Rejects when the user closes
 *  it. The protocol itself (PKCE, state, nonce, code exchange) is done by
 *  the caller. */
export interface SignInPort {
  authorize(authorizationUrl: string, redirectUri: string): Promise<string>;
}

/** A file handed to the share sheet. */
export interface SharedFile {
  /** File name, e.g. "screenshot.png". */
  name: string;
  /** MIME type of the bytes, e.g. "image/png". */
  type: string;
  bytes: Uint8Array;
}

/** 'cancelled': the user closed the share sheet without sharing. */
export type ShareOutcome = 'shared' | 'cancelled';

export interface SharePort {
  /** Offers one file to the platform's share sheet. On devices the file is
   *  first written to the app's documents directory (replacing one of that
   *  name); on the web it goes to Web Share where the browser takes files,
   *  otherwise it is downloaded. Rejects when it could not be offered. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export interface Platform {
  preferences: PreferencesPort;
  device: DevicePort;
  geolocation: GeolocationPort;
  orientation: OrientationPort;
  launcher: LauncherPort;
  signIn: SignInPort;
  share: SharePort;
}
