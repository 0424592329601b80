import { describe, expect, it } from 'vitest';
import { webWebView } from './webview.web';

describe('web view on the web', () => {
  it('frames the page, reports its start and every finish, and removes it on close', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const events: string[] = [];
    // Plain files of the public folder: what the test server answers for
    // unknown paths is its own app page, whose load may never end.
    const url = `${location.origin}/assets/img/kivobot.png`;
    const handle = webWebView().open(container, url, {
      onPageStarted: (u) => events.push(`start ${u}`),
      onPageFinished: (u) => events.push(`finish ${u}`),
      onClosed: () => events.push('closed'),
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    // A frame's first load can take a while when the test server is busy.
    await expect.poll(() => events, { timeout: 10_000 }).toEqual([`start ${url}`, `finish ${url}`]);
    // A page reached inside the frame reports its finish too.
    frame.contentWindow!.location.href = `${location.origin}/assets/img/pelusin.png`;
    await expect.poll(() => events.length).toBe(3);
    expect(events[2]).toBe('finish ');
    handle.close();
    expect(container.querySelector('iframe')).toBeNull();
    container.remove();
  });

  it('refuses addresses that are not http(s)', () => {
    const events = { onPageStarted: () => {}, onPageFinished: () => {}, onClosed: () => {} };
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'nada']) {
      expect(() => webWebView().open(document.body, url, events)).toThrow();
    }
    expect(document.querySelector('iframe')).toBeNull();
  });
});
