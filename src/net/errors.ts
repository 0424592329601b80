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

const isTimeout = (x: unknown) =>
  x instanceof TimeoutError || (x instanceof Error && x.name === 'TimeoutError');

/** The Spanish message of the session gate's error dialog; the first rule
 *  that matches wins. */
export function getCustomErrorMessage(e: unknown): string {
  if (inChain(e, (x) => x instanceof NetworkError)) {
    return 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
  }
  if (inChain(e, isTimeout)) {
    return 'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.';
  }
  if (errorText(e).includes('Failed host lookup')) {
    return 'Error al buscar el host. Revisa tu conexión a Internet.';
  }
  return 'Ocurrió un error inesperado. Intenta nuevamente.';
}
