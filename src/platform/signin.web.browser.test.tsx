/*
 * Drives webSignIn with window.open replaced by a stub, so no provider page loads and the answer
 * arrives over a real BroadcastChannel. Each test turns the authorize promise into a plain value
 * through settle, then compares it with the callback address or the error text. The stubbed
 * window.open and the clock are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_CANCELLED, SIGN_IN_TIMED_OUT } from './signin.common';
import { SIGN_IN_TIME_LIMIT_MS, webSignIn } from './signin.web';

const REDIRECT = `${location.origin}/auth-callback.html`;
const AUTH = 'http://idp.test/authorize?state=s1';

/** A popup as this window sees it once a provider's opener policy has cut
 *  it off: `closed` reads true at once, although the user is signing in. */
function cutOffPopup() {
  const popup = { closed: true, close: vi.fn() };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return popup;
}

/** What public/auth-callback.html sends once the provider redirected to it. */
function callback(url: string) {
  // A channel does not hear its own messages, so this second one with the same name reaches the
  // one webSignIn listens on.
  const channel = new BroadcastChannel('kivo-sso');
  channel.postMessage({ type: 'kivo-sso', url });
  channel.close();
}

/**
 * Handling the rejection at once keeps it from being reported as unhandled while a test is still
 * waiting.
 */
const settle = (p: Promise<string>) => p.then((v) => ({ ok: v }), (e: Error) => ({ error: e.message }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('web sign-in', () => {
  it('a popup cut off from this window still hands back the callback: only its own address counts', async () => {
    const popup = cutOffPopup();
    const outcome = settle(webSignIn().authorize(AUTH, REDIRECT));
    expect(window.open).toHaveBeenCalledWith(AUTH, 'kivo-sso', expect.any(String));
    // Well past any polling of `closed`: still waiting.
    await new Promise((r) => setTimeout(r, 1200));
    callback('http://elsewhere.test/auth-callback.html?code=ajeno');
    callback(`${REDIRECT}?code=c1&state=s1`);
    expect(await outcome).toEqual({ ok: `${REDIRECT}?code=c1&state=s1` });
    expect(popup.close).toHaveBeenCalled();
  });

  it.each([
    ['the caller cancels', (c: AbortController) => c.abort(), SIGN_IN_CANCELLED],
    ['the time limit passes', () => vi.advanceTimersByTime(SIGN_IN_TIME_LIMIT_MS), SIGN_IN_TIMED_OUT],
  ])('%s: the wait ends with its text and a late callback changes nothing', async (_, end, text) => {
    // Faked before authorize so that its limit timer is under test control; promises and channel
    // messages stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const popup = cutOffPopup();
    const cancel = new AbortController();
    const outcome = settle(webSignIn().authorize(AUTH, REDIRECT, cancel.signal));
    // At 599,000 of 600,000 ms the wait is still pending, so only the step that follows can end
    // it.
    vi.advanceTimersByTime(SIGN_IN_TIME_LIMIT_MS - 1000);
    end(cancel);
    expect(await outcome).toEqual({ error: text });
    expect(popup.close).toHaveBeenCalled();
    callback(`${REDIRECT}?code=tarde`);
  });

  it('a popup that could not open is a cancel', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await settle(webSignIn().authorize(AUTH, REDIRECT))).toEqual({ error: SIGN_IN_CANCELLED });
  });
});
