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

/** One entry of a folder. */
export interface FileEntry {
  name: string;
  kind: 'file' | 'folder';
}

/** Files of the app's own documents directory (OPFS on the web, the app's
 *  data folder on devices). Paths are relative and "/"-separated, such as
 *  "mapa_tiles/15/7300/3600.png"; callers build them from numbers and fixed
 *  names only. */
export interface FilesPort {
  /** Writes the file, replacing one of that name and creating its folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** The entries of a folder, in no particular order; [] when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Deletes a file, or a folder with everything below it; nothing when
   *  neither is there. */
  remove(path: string): Promise<void>;
  /** Copies a file, or a folder with everything below it, onto `to`
   *  (which must not exist), creating the folders above `to`. */
  copy(from: string, to: string): Promise<void>;
  /** An address from which an image element shows the file, without its
   *  bytes crossing into the page as text. The web gives a blob address
   *  (null when the file is missing) that must be handed back to
   *  `releaseUrl`; devices give the web view's address of the file, which
   *  simply fails to load when the file is missing. */
  fileUrl(path: string): Promise<string | null>;
  releaseUrl(url: string): void;
  /** Asks that stored data not be cleared by the platform when space runs
   *  short (the browser's persistent storage); true when granted. */
  persist(): Promise<boolean>;
}

export interface Platform {
  preferences: PreferencesPort;
  device: DevicePort;
  geolocation: GeolocationPort;
  orientation: OrientationPort;
  launcher: LauncherPort;
  signIn: SignInPort;
  files: FilesPort;
}
