// Typed failures of the back-end calls and the texts the screens show for them.

/** A failure raised by our own code with a message; shown as "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }
}

/** An answer with a status other than 200. The message is the caller's
 *  failure text, or the answer's body when the caller names none. */
export class HttpStatusError extends AppException {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** The request never got an answer: refused connection, unknown host, no
 *  network. Browsers report all of these alike, so they are one error. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(`Connection failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'NetworkError';
  }
}

/** No complete answer within the call's time limit. */
export class TimeoutError extends Error {
  readonly timeoutMs: number;
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** An answer body that is not valid JSON (or not valid in its charset). */
export class DecodeError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(`Invalid answer: ${detail}`, options);
    this.name = 'DecodeError';
  }
}

/** A failure whose message is written for the user, in Spanish, and is
 *  shown as it is (a position that could not be had, a cancelled sign-in). */
export class UserMessageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UserMessageError';
  }
}

/** The error's text as a dialog shows it: "Exception: " + message for
 *  failures raised with a message, the message alone for other errors, and
 *  the value itself for anything thrown that is not an Error (a bare text). */
export function errorText(e: unknown): string {
  if (e instanceof AppException) return `Exception: ${e.message}`;
  if (e instanceof Error) return e.message;
  return String(e);
}

function inChain(e: unknown, test: (x: unknown) => boolean): boolean {
  for (let x: unknown = e, depth = 0; x != null && depth < 8; depth++) {
    if (test(x)) return true;
    x = x instanceof Error ? x.cause : undefined;
  }
  return false;
}

const isNetwork = (x: unknown) => x instanceof NetworkError;
const isTimeout = (x: unknown) =>
  x instanceof TimeoutError || (x instanceof Error && x.name === 'TimeoutError');

/** The request never reached the back-end (no network, host unknown). */
export function isNoConnection(e: unknown): boolean {
  return inChain(e, isNetwork);
}

export const NO_CONNECTION_TEXT = 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
export const TIMED_OUT_TEXT = 'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.';
export const HOST_LOOKUP_TEXT = 'Error al buscar el host. Revisa tu conexión a Internet.';
export const UNEXPECTED_TEXT = 'Ocurrió un error inesperado. Intenta nuevamente.';

/** The Spanish message of the session gate's error dialog; the first rule
 *  that matches wins. */
export function getCustomErrorMessage(e: unknown): string {
  if (inChain(e, isNetwork)) return NO_CONNECTION_TEXT;
  if (inChain(e, isTimeout)) return TIMED_OUT_TEXT;
  if (errorText(e).includes('Failed host lookup')) return HOST_LOOKUP_TEXT;
  return UNEXPECTED_TEXT;
}

// ---------------------------------------------------------------------------
// What every screen shows for a failure

/** Longest part of a refused answer's body that a dialog shows. */
export const MAX_BODY_CHARS = 300;

function looksLikeHtml(body: string): boolean {
  return /^\s*<(!doctype|html|head|body|\?xml)\b/i.test(body) || /<\/(html|body|p|div|h\d)>/i.test(body);
}

/** The words of an HTML page, without its tags, scripts and styles. */
function htmlWords(body: string): string {
  return body
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function cut(text: string): string {
  return text.length <= MAX_BODY_CHARS ? text : `${text.slice(0, MAX_BODY_CHARS).trimEnd()}…`;
}

/** "Exception: " and the message: the caller's failure text or the body of
 *  a refused answer as it came, but a page of HTML as its words and a very
 *  long body cut down to its first words, so the dialog stays readable. */
function exceptionText(e: AppException): string {
  const body = e.message;
  if (looksLikeHtml(body)) {
    const status = e instanceof HttpStatusError ? `HTTP ${e.status}` : '';
    return `Exception: ${cut(htmlWords(body) || status)}`;
  }
  return `Exception: ${cut(body)}`;
}

/** The text a screen shows for a failure, the same on every screen:
 *  - no answer, or none in time: the session gate's Spanish texts;
 *  - a refused answer (a status other than 200): `refused` when the screen
 *    has a text of its own for it, else "Exception: " and the call's failure
 *    text or the answer's body;
 *  - a failure raised with a text for the user: that text;
 *  - anything else of ours (an unreadable or wrong-shaped answer, a local
 *    store that failed, a fault of the code): the gate's general text.
 *  The technical detail is for the log, never for the screen. */
export function failureText(e: unknown, refused?: string): string {
  if (inChain(e, isNetwork) || inChain(e, isTimeout)) return getCustomErrorMessage(e);
  if (e instanceof HttpStatusError && refused !== undefined) return refused;
  if (e instanceof AppException) return exceptionText(e);
  if (e instanceof UserMessageError) return e.message;
  // A bare text thrown is a text of ours.
  if (typeof e === 'string') return e;
  return getCustomErrorMessage(e);
}
