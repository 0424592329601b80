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
  /** Best accuracy. A fix taken at most maximumAgeMs ago (0, the default:
   *  none) answers at once; otherwise the next fix, and a rejection
   *  (PositionTimeoutError of geolocation.common.ts) when none arrives
   *  within timeoutMs. */
  getCurrentPosition(timeoutMs: number, maximumAgeMs?: number): Promise<Position>;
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
 *  it where that can be told, when `signal` aborts, or past the adapter's
 *  time limit. The protocol itself (PKCE, state, nonce, code exchange) is
 *  done by the caller. */
export interface SignInPort {
  /** True when the adapter cannot tell that the user closed the browser
   *  (the web popup): the app then offers "Cancelar" while it waits. */
  readonly offersCancel: boolean;
  authorize(authorizationUrl: string, redirectUri: string, signal?: AbortSignal): Promise<string>;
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

/** What an embedded page reports while it is shown. */
export interface WebViewEvents {
  /** A page began loading (the first one, and every page reached inside it
   *  where the platform can tell). */
  onPageStarted(url: string): void;
  /** A page finished loading. */
  onPageFinished(url: string): void;
  /** The platform's own view was closed by the user (devices). */
  onClosed(): void;
}

export interface WebViewHandle {
  /** Removes the page and stops its events. */
  close(): void;
}

/** A back-end web page shown inside the app: in `container` where the
 *  platform can embed it (an iframe on the web), else in a web view of its
 *  own above the app (the in-app browser on devices). */
export interface WebViewPort {
  open(container: HTMLElement, url: string, events: WebViewEvents): WebViewHandle;
}

/** Receives what the recogniser reports besides results; only logged. */
export interface RecognitionHandlers {
  onError(message: string): void;
  onStatus(status: string): void;
}

export interface ListenOptions {
  /** BCP 47 tag, e.g. "es-MX". */
  language: string;
  partialResults: boolean;
}

/** Speech to text. One dictation at a time. */
export interface SpeechRecognitionPort {
  /** Readies the recogniser; true when dictation can run (a recognition
   *  service is there and the permission is given). Later errors and status
   *  changes go to the handlers. */
  initialize(handlers: RecognitionHandlers): Promise<boolean>;
  /** Starts listening; resolves once it listens. Every result, partial or
   *  final, carries the whole recognised text so far. */
  listen(options: ListenOptions, onResult: (words: string) => void): Promise<void>;
  /** Stops listening; resolves once stopped (also when nothing listened). */
  stop(): Promise<void>;
}

export interface SpeakOptions {
  language: string;
  pitch: number;
  /** Called once when the reading ends: read to the end, stopped, or failed. */
  onEnd?: (how: 'completed' | 'stopped' | 'failed') => void;
}

/** Text to speech. A new reading replaces the one being read. */
export interface TextToSpeechPort {
  /** iOS: a shared playback audio session; nothing elsewhere. */
  setUpAudio(): Promise<void>;
  /** Resolves once the engine has taken the text, not when it is read. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  /** Stops the reading. The engines can't resume: a later speak starts over. */
  stop(): Promise<void>;
}

/** The microphone: its permission, and the recorder session that dictating
 *  screens open at their start (nothing is ever recorded). */
export interface MicrophonePort {
  openRecorder(): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  closeRecorder(): Promise<void>;
}

/** The device's back key (Android) and leaving the app. */
export interface BackKeyPort {
  /** Hands the back key to the page: each press then arrives as a
   *  "backbutton" event on the document, which Ionic turns into its
   *  ionBackButton, instead of doing the platform's default (on Android the
   *  web view's history, else nothing). Returns the function that gives the
   *  key back. */
  takeOver(): () => void;
  /** What the back key does at the root of the app: leave it. */
  leaveApp(): Promise<void>;
}

/** A photo as the back-end receives it. */
export interface Photo {
  /** The JPEG file's bytes in standard Base64 (with padding, no line breaks). */
  base64: string;
}

/** The camera (never the gallery): the rear camera, JPEG at quality 50. */
export interface CameraPort {
  /** Resolves with the photo taken, or null when the user cancels; rejects
   *  when the camera fails (no camera, permission refused...). */
  takePhoto(): Promise<Photo | null>;
}

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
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

/** What a share sheet points from: a rectangle of the page in CSS pixels
 *  (an iPad shows the sheet as a popover anchored there). */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SharePort {
  /** Offers one file to the platform's share sheet, shown from `origin`. On
   *  devices the file is first written to the app's documents directory
   *  (replacing one of that name); on the web it goes to Web Share where the
   *  browser takes files, otherwise it is downloaded. Rejects when it could
   *  not be offered. */
  shareFile(file: SharedFile, origin?: ShareOrigin): Promise<ShareOutcome>;
}

export interface Platform {
  preferences: PreferencesPort;
  device: DevicePort;
  geolocation: GeolocationPort;
  orientation: OrientationPort;
  launcher: LauncherPort;
  signIn: SignInPort;
  files: FilesPort;
  webView: WebViewPort;
  speechRecognition: SpeechRecognitionPort;
  textToSpeech: TextToSpeechPort;
  microphone: MicrophonePort;
  backKey: BackKeyPort;
  camera: CameraPort;
  clipboard: ClipboardPort;
  share: SharePort;
}
