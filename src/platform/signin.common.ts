import { UserMessageError } from '../net/errors.ts';

export const SIGN_IN_CANCELLED = 'El inicio de sesión fue cancelado';
export const SIGN_IN_TIMED_OUT = 'El inicio de sesión tardó demasiado. Intenta de nuevo.';

/** The failure of a sign-in the user closed or that could not open; the
 *  login shows its text. */
export function signInCancelled(): Error {
  return new UserMessageError(SIGN_IN_CANCELLED);
}

/** The failure of a sign-in that was not finished within its time limit. */
export function signInTimedOut(): Error {
  return new UserMessageError(SIGN_IN_TIMED_OUT);
}

/** Message the callback page (public/auth-callback.html) sends back. */
export interface SignInCallbackMessage {
  type: 'kivo-sso';
  url: string;
}

export function isCallbackFor(data: unknown, redirectUri: string): data is SignInCallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<SignInCallbackMessage>;
  // A prefix test, since the provider appends its answer, such as ?code=c&state=s.
  return m.type === 'kivo-sso' && typeof m.url === 'string' && m.url.startsWith(redirectUri);
}
