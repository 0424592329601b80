// The web sign-in as the callback page answers it while the popup keeps its
// opener: a message posted to this window. Only this app's own page, with
// the callback for this sign-in's address, ends the wait.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSignIn } from './signin.web';

const REDIRECT = `${location.origin}/auth-callback.html`;
const AUTH = 'http://idp.test/authorize?state=s1';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A popup that stays open until the adapter closes it. */
function openPopup() {
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return popup;
}

const post = (data: unknown, origin = location.origin) => window.dispatchEvent(new MessageEvent('message', { data, origin }));

describe('web sign-in, answered through the opener', () => {
  it('takes the callback of its own page only, then closes the popup', async () => {
    const popup = openPopup();
    let answer: string | null = null;
    void webSignIn()
      .authorize(AUTH, REDIRECT)
      .then((url) => (answer = url));
    expect(window.open).toHaveBeenCalledWith(AUTH, 'kivo-sso', expect.any(String));

    const ignored: [string, unknown, string?][] = [
      ['another origin', { type: 'kivo-sso', url: `${REDIRECT}?code=robado` }, 'http://evil.test'],
      ['another kind of message', { type: 'otro', url: `${REDIRECT}?code=c0` }],
      ['a callback for another address', { type: 'kivo-sso', url: 'http://elsewhere.test/auth-callback.html?code=c0' }],
      ['no address', { type: 'kivo-sso' }],
      ['not an object', `${REDIRECT}?code=c0`],
    ];
    for (const [, data, origin] of ignored) post(data, origin);
    await new Promise((r) => setTimeout(r, 50));
    expect(answer).toBeNull();
    expect(popup.close).not.toHaveBeenCalled();

    post({ type: 'kivo-sso', url: `${REDIRECT}?code=c1&state=s1` });
    await expect.poll(() => answer).toBe(`${REDIRECT}?code=c1&state=s1`);
    expect(popup.close).toHaveBeenCalled();
    // Done: a later callback changes nothing.
    post({ type: 'kivo-sso', url: `${REDIRECT}?code=c2&state=s1` });
    await new Promise((r) => setTimeout(r, 50));
    expect(answer).toBe(`${REDIRECT}?code=c1&state=s1`);
  });
});
