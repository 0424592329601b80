// Scriptable stand-ins for every port, for unit tests: set the fields, then
// read what the code under test did.
import { PositionTimeoutError } from './geolocation.common.ts';
import type { PlatformOverrides } from './overrides.ts';
import { FIXTURE_PHOTO } from './fixturePhoto.ts';
import type {
  BackKeyPort,
  CameraPort,
  ClipboardPort,
  DeviceInfoMap,
  DevicePort,
  FileEntry,
  FilesPort,
  GeolocationPort,
  LauncherPort,
  ListenOptions,
  MicrophonePort,
  OrientationPort,
  PermissionState,
  Photo,
  Platform,
  PlatformName,
  Position,
  PreferencesPort,
  RecognitionHandlers,
  SharedFile,
  ShareOrigin,
  ShareOutcome,
  SharePort,
  SignInPort,
  WebViewEvents,
  WebViewPort,
  SpeakOptions,
  SpeechRecognitionPort,
  TextToSpeechPort,
} from './ports.ts';
import { signInCancelled } from './signin.common.ts';
import { pathSegments } from './files.common.ts';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // Only a key that was never set, or was removed, reads as null; a stored empty string comes
    // back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeDevice implements DevicePort {
  name: PlatformName = 'android';
  infoMap: DeviceInfoMap = { androidId: 'fake-android-id' };
  /** When set, info() rejects with it. */
  infoError: unknown = null;
  version = '1.0.0';
  apps: string[] | null = null;
  platform() {
    return this.name;
  }
  async info() {
    // Anything other than null is thrown as it stands, so a test can also reject with a value that
    // is no Error.
    if (this.infoError !== null) throw this.infoError;
    return { ...this.infoMap };
  }
  async appVersion() {
    return this.version;
  }
  async installedApps() {
    // Null passes through as "not known"; a list, even an empty one, is copied so that the code
    // under test can't change the field.
    return this.apps && [...this.apps];
  }
}

export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  permission: PermissionState = 'granted';
  /** The permission the user gives when asked. */
  answer: PermissionState = 'granted';
  /** The fix of getCurrentPosition; null makes it fail. */
  position: Position | null = { latitude: 19.4326, longitude: -99.1332, accuracy: 10, heading: null };
  lastKnown: Position | null = null;
  /** getCurrentPosition gets no fix of its own: it waits for the next one
   *  (emit) and fails at its time limit without one. */
  hang = false;
  /** The device's last fix and when it was taken (Date.now() time); emit
   *  sets it. A read allowing a fix of that age answers it at once. */
  lastFix: { position: Position; at: number } | null = null;
  permissionRequests = 0;
  private watchers = new Set<{ onPosition: (p: Position) => void; onError?: (e: unknown) => void }>();
  private waiting = new Set<(p: Position) => void>();

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    this.permission = this.answer;
    return this.permission;
  }
  getCurrentPosition(timeoutMs: number, maximumAgeMs = 0): Promise<Position> {
    const f = this.lastFix;
    if (f && maximumAgeMs > 0 && Date.now() - f.at <= maximumAgeMs) return Promise.resolve({ ...f.position });
    if (this.hang) {
      return new Promise((resolve, reject) => {
        const answer = (p: Position) => {
          clearTimeout(timer);
          resolve({ ...p });
        };
        const timer = setTimeout(() => {
          this.waiting.delete(answer);
          reject(new PositionTimeoutError(timeoutMs));
        }, timeoutMs);
        this.waiting.add(answer);
      });
    }
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject(new Error('Sin ubicación'));
  }
  async getLastKnownPosition() {
    return this.lastKnown && { ...this.lastKnown };
  }
  watchPosition(onPosition: (p: Position) => void, onError?: (e: unknown) => void) {
    const w = { onPosition, onError };
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  }
  /** A fix taken now: the last fix, the answer of every waiting read, and
   *  delivered to every running watch. */
  emit(p: Position) {
    this.lastFix = { position: { ...p }, at: Date.now() };
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const answer of waiting) answer(p);
    for (const w of this.watchers) w.onPosition(p);
  }
  emitError(e: unknown) {
    for (const w of this.watchers) w.onError?.(e);
  }
  get watching() {
    return this.watchers.size;
  }
}

export class FakeOrientation implements OrientationPort {
  /**
   * One entry per call in order, so the last one is the lock now in force.
   */
  readonly locks: boolean[] = [];
  async lock(allowLandscape: boolean) {
    this.locks.push(allowLandscape);
  }
}

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  readonly searches: string[] = [];
  /**
   * What both methods answer; the request is recorded whether this is true or false.
   */
  result = true;
  async openUrl(url: string) {
    this.opened.push(url);
    return this.result;
  }
  async openMapsSearch(query: string) {
    this.searches.push(query);
    return this.result;
  }
}

export class FakeSignIn implements SignInPort {
  offersCancel = false;
  readonly calls: { authorizationUrl: string; redirectUri: string; signal?: AbortSignal }[] = [];
  /** The provider's redirect for a request; without it the user cancels. */
  respond: ((authorizationUrl: string, redirectUri: string) => string | Promise<string>) | null = null;
  async authorize(authorizationUrl: string, redirectUri: string, signal?: AbortSignal) {
    this.calls.push({ authorizationUrl, redirectUri, signal });
    if (!this.respond) throw signInCancelled();
    return this.respond(authorizationUrl, redirectUri);
  }
}

/** Files in memory. `failWrite` makes writes of the paths it accepts fail. */
export class FakeFiles implements FilesPort {
  /**
   * Keyed by the whole relative path, such as "a/b/x.jpg"; there is no tree, and folders are
   * worked out from the prefixes of the keys.
   */
  readonly files = new Map<string, Uint8Array>();
  /** Folders made empty (a folder holding files is implied by them). */
  readonly folders = new Set<string>();
  failWrite: ((path: string) => boolean) | null = null;
  persistAsked = 0;
  persistGranted = true;
  readonly released: string[] = [];

  private check(path: string) {
    // Throws on a path that breaks the rules the real adapters share, such as "a/../b"; in the
    // async methods that becomes a rejection.
    pathSegments(path);
    return path;
  }
  private under(path: string) {
    // The slash in the prefix keeps similar names apart: for "a", the key "a/x" counts and "ab/x"
    // doesn't. The result is an array of its own, so callers may delete or add files while going
    // through it.
    return [...this.files.keys()].filter((k) => k.startsWith(`${path}/`));
  }
  async write(path: string, bytes: Uint8Array) {
    if (this.failWrite?.(this.check(path))) throw new Error(`No se pudo escribir ${path}`);
    // Stores a copy, so a caller that reuses its buffer doesn't change the file; read copies again
    // on the way out for the same reason.
    this.files.set(path, bytes.slice());
  }
  async read(path: string) {
    return this.files.get(this.check(path))?.slice() ?? null;
  }
  async exists(path: string) {
    this.check(path);
    // A folder exists when it was made itself or when any file or folder lies beneath it.
    return this.files.has(path) || this.folders.has(path) || this.under(path).length > 0 || [...this.folders].some((f) => f.startsWith(`${path}/`));
  }
  async list(path: string): Promise<FileEntry[]> {
    this.check(path);
    const out = new Map<string, FileEntry['kind']>();
    for (const k of [...this.files.keys(), ...this.folders]) {
      if (!k.startsWith(`${path}/`)) continue;
      const [name, ...rest] = k.slice(path.length + 1).split('/');
      // Only the first name below the path is listed, and the map keeps it once however many keys
      // share it. With "a/x.jpg" and "a/b/y.jpg", listing "a" gives x.jpg as a file, and b as a
      // folder because a segment is left over.
      out.set(name, rest.length || this.folders.has(k) ? 'folder' : 'file');
    }
    return [...out].map(([name, kind]) => ({ name, kind }));
  }
  async remove(path: string) {
    this.check(path);
    this.files.delete(path);
    // A folder goes with all that lies beneath it; a path that doesn't exist is no error.
    for (const k of this.under(path)) this.files.delete(k);
    for (const f of [...this.folders]) if (f === path || f.startsWith(`${path}/`)) this.folders.delete(f);
  }
  async copy(from: string, to: string) {
    this.check(to);
    const file = this.files.get(this.check(from));
    if (file) return this.write(to, file);
    if (!(await this.exists(from))) throw new Error(`No existe: ${from}`);
    // Recorded explicitly so that the copy of an empty folder exists too.
    this.folders.add(to);
    // Cutting off the old prefix keeps the rest of the path: copying "a" to "b" turns "a/c/x" into
    // "b" plus "/c/x". Each file goes through write, so failWrite can break a copy halfway, with
    // the earlier files already in place.
    for (const k of this.under(from)) await this.write(to + k.slice(from.length), this.files.get(k)!);
  }
  async fileUrl(path: string) {
    // The address is only a marker for tests to compare; nothing can be loaded from it.
    return this.files.has(this.check(path)) ? `memory:${path}` : null;
  }
  releaseUrl(url: string) {
    this.released.push(url);
  }
  async persist() {
    this.persistAsked++;
    return this.persistGranted;
  }
}

/** Shows a placeholder in the container; the test plays the page's events. */
export class FakeWebView implements WebViewPort {
  readonly opened: string[] = [];
  private shown: { url: string; events: WebViewEvents; element: HTMLElement; closed: boolean } | null = null;
  open(container: HTMLElement, url: string, events: WebViewEvents) {
    this.opened.push(url);
    const element = document.createElement('div');
    element.className = 'kivo-fake-webview';
    element.dataset.url = url;
    container.appendChild(element);
    // The handle below closes over this object instead of reading the shown field. Closing an
    // older view after a newer one was opened therefore leaves the newer one current.
    const shown = { url, events, element, closed: false };
    this.shown = shown;
    // Fires before open returns, so the caller's handler runs while it has no close handle yet.
    events.onPageStarted(url);
    return {
      close: () => {
        shown.closed = true;
        element.remove();
      },
    };
  }
  /** The page shown last, while it is open. */
  get current() {
    // A closed view stays in the field but is hidden here, so page events played after closing
    // reach nobody.
    return this.shown && !this.shown.closed ? this.shown : null;
  }
  pageStarted(url = this.shown?.url ?? '') {
    this.current?.events.onPageStarted(url);
  }
  pageFinished(url = this.shown?.url ?? '') {
    this.current?.events.onPageFinished(url);
  }
  /** The user closes the platform's own view. */
  closeByUser() {
    const c = this.current;
    if (!c) return;
    // Marked closed before the handler runs: inside onClosed, current is already null, and a
    // second closeByUser does nothing. The handle's own close, by contrast, doesn't call onClosed,
    // as there the app itself did the closing.
    c.closed = true;
    c.element.remove();
    c.events.onClosed();
  }
}

export class FakeSpeechRecognition implements SpeechRecognitionPort {
  /** What initialize answers. */
  available = true;
  initializations = 0;
  readonly listens: ListenOptions[] = [];
  stops = 0;
  /**
   * Kept from the last initialize so that a test can call them itself; this class never does.
   */
  handlers: RecognitionHandlers | null = null;
  private onResult: ((words: string) => void) | null = null;

  async initialize(handlers: RecognitionHandlers) {
    this.initializations++;
    this.handlers = handlers;
    return this.available;
  }
  async listen(options: ListenOptions, onResult: (words: string) => void) {
    this.listens.push(options);
    // One dictation at a time: a second listen replaces the callback, and the first receives no
    // more words.
    this.onResult = onResult;
  }
  async stop() {
    this.stops++;
    // Dropping the callback is what ends the dictation: listening turns false and later words are
    // ignored. No handler is told of the stop.
    this.onResult = null;
  }
  get listening() {
    return this.onResult !== null;
  }
  /** Hands a recognition result to the running dictation (none: ignored). */
  emit(words: string) {
    this.onResult?.(words);
  }
}

/**
 * Keeps one reading in progress, which stays open until the test calls complete, or until stop or
 * another speak cuts it short. Whichever comes first, its onEnd is called through end.
 */
export class FakeTextToSpeech implements TextToSpeechPort {
  readonly spoken: { text: string; language: string; pitch: number }[] = [];
  audioSetUps = 0;
  stops = 0;
  /** When set, speak rejects with it. */
  speakError: unknown = null;
  private reading: SpeakOptions | null = null;

  async setUpAudio() {
    this.audioSetUps++;
  }
  async speak(text: string, options: SpeakOptions) {
    // Thrown before anything changes: a failing speak is not recorded in spoken and leaves the
    // reading in progress alone.
    if (this.speakError !== null) throw this.speakError;
    // The earlier reading hears "stopped" before the new one is recorded, so for two texts in a
    // row the first one's onEnd comes ahead of the second entry in spoken.
    this.end('stopped');
    this.spoken.push({ text, language: options.language, pitch: options.pitch });
    this.reading = options;
  }
  async stop() {
    this.stops++;
    this.end('stopped');
  }
  get texts() {
    return this.spoken.map((s) => s.text);
  }
  get reads() {
    return this.reading !== null;
  }
  /** The reading in progress comes to its end. */
  complete() {
    this.end('completed');
  }
  private end(how: 'completed' | 'stopped' | 'failed') {
    const r = this.reading;
    // Cleared before the callback runs. An onEnd that starts the next text sets this field again,
    // and clearing it afterwards would lose that new reading. It also means a reading reports its
    // end once: a stop after complete finds nothing to end.
    this.reading = null;
    r?.onEnd?.(how);
  }
}

export class FakeMicrophone implements MicrophonePort {
  /** The user's answer to the permission request. */
  answer: PermissionState = 'granted';
  /**
   * Opens and closes are counted apart, so a test can compare them to see whether each recorder
   * opened was closed again.
   */
  opens = 0;
  closes = 0;
  permissionRequests = 0;
  async openRecorder() {
    this.opens++;
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.answer;
  }
  async closeRecorder() {
    this.closes++;
  }
}

export class FakeBackKey implements BackKeyPort {
  /** Current take-overs of the key. */
  holders = 0;
  leaves = 0;
  takeOver() {
    this.holders++;
    // Belongs to this one take-over, so releasing it again doesn't lower the count a second time.
    // With two holders, calling the first release twice leaves 1, and the key is still held.
    let given = false;
    return () => {
      if (!given) this.holders--;
      given = true;
    };
  }
  async leaveApp() {
    this.leaves++;
  }
  /** One press of the back key as the native shell delivers it: a
   *  "backbutton" event on the document while the page holds the key.
   *  False when nobody took it over (the press then goes nowhere). */
  press(): boolean {
    if (this.holders === 0) return false;
    document.dispatchEvent(new Event('backbutton'));
    return true;
  }
}

export class FakeCamera implements CameraPort {
  /** What the next photos are, in order: a photo, null (the user cancels)
   *  or an Error (the camera fails). When empty, the fixture photo. */
  readonly next: (Photo | null | Error)[] = [];
  calls = 0;
  async takePhoto() {
    this.calls++;
    const answer = this.next.length > 0 ? this.next.shift()! : FIXTURE_PHOTO;
    if (answer instanceof Error) throw answer;
    return answer && { ...answer };
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  /** When set, writeText rejects with it. */
  error: unknown = null;
  async writeText(text: string) {
    if (this.error !== null) throw this.error;
    this.written.push(text);
  }
}

export class FakeShare implements SharePort {
  /** Every file offered, with a copy of its bytes. */
  readonly shared: SharedFile[] = [];
  /** The origin each share was shown from. */
  readonly origins: (ShareOrigin | undefined)[] = [];
  /** The user's answer to a share sheet; a test may hold it open with a
   *  promise it settles later, or reject to make the share fail. */
  respond: (file: SharedFile) => ShareOutcome | Promise<ShareOutcome> = () => 'shared';
  async shareFile(file: SharedFile, origin?: ShareOrigin) {
    this.shared.push({ name: file.name, type: file.type, bytes: file.bytes.slice() });
    this.origins.push(origin && { ...origin });
    return this.respond(file);
  }
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  device: FakeDevice;
  geolocation: FakeGeolocation;
  orientation: FakeOrientation;
  launcher: FakeLauncher;
  signIn: FakeSignIn;
  files: FakeFiles;
  webView: FakeWebView;
  speechRecognition: FakeSpeechRecognition;
  textToSpeech: FakeTextToSpeech;
  microphone: FakeMicrophone;
  backKey: FakeBackKey;
  camera: FakeCamera;
  clipboard: FakeClipboard;
  share: FakeShare;
}

/** A platform of fakes; overrides replace methods on them as the test hook does. */
export function createFakePlatform(overrides: PlatformOverrides = {}): FakePlatform {
  const platform: FakePlatform = {
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    geolocation: new FakeGeolocation(),
    orientation: new FakeOrientation(),
    launcher: new FakeLauncher(),
    signIn: new FakeSignIn(),
    files: new FakeFiles(),
    webView: new FakeWebView(),
    speechRecognition: new FakeSpeechRecognition(),
    textToSpeech: new FakeTextToSpeech(),
    microphone: new FakeMicrophone(),
    backKey: new FakeBackKey(),
    camera: new FakeCamera(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
  };
  for (const [name, methods] of Object.entries(overrides)) {
    const port = (platform as unknown as Record<string, object | undefined>)[name];
    if (port && methods) Object.assign(port, methods);
  }
  return platform;
}
