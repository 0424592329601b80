import { UserMessageError } from '../net/errors.ts';

export const SIGN_IN_CANCELLED = 'El inicio de sesión fue cancelado';

/** The failure of a sign-in the user closed or that could not open; the
 *  login shows its text. */
export function signInCancelled(): Error {
  return new UserMessageError(SIGN_IN_CANCELLED);
}

/** Message the callback page (public/auth-callback.html) sends back. */
export interface SignInCallbackMessage {
  type: 'kivo-sso';
  url: string;
}

export function isCallbackFor(data: unknown, redirectUri: string): data is SignInCallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<SignInCallbackMessage>;
  return m.type === 'kivo-sso' && typeof m.url === 'string' && m.url.startsWith(redirectUri);
}
