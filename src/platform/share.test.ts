/*
 * Tests sharing a file on the web and the helpers of the device adapter. The web cases run
 * webShare against a recording environment, where each row overrides part of the browser and
 * states the outcome and the number of shares and downloads expected.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, isShareCancel } from './share.capacitor.ts';
import { webShare, type WebShareEnv } from './share.web.ts';

const png = { name: 'screenshot.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

/**
 * The defaults describe a browser that shares files; over is spread last so a row can replace or,
 * with undefined, remove a function.
 */
function env(over: Partial<WebShareEnv>): WebShareEnv & { downloads: File[]; shares: ShareData[] } {
  const downloads: File[] = [];
  const shares: ShareData[] = [];
  return {
    downloads,
    shares,
    download: (f) => void downloads.push(f),
    canShare: () => true,
    share: async (d) => void shares.push(d),
    ...over,
  };
}

const refused = (name: string) => async () => {
  throw new DOMException('refused', name);
};

describe('web share', () => {
  it.each([
    ['Web Share takes the file', {}, 'shared', 1, 0],
    ['the user closes the sheet', { share: refused('AbortError') }, 'cancelled', 0, 0],
    ['no recent tap (NotAllowedError): a download', { share: refused('NotAllowedError') }, 'shared', 0, 1],
    ['files not shareable: a download', { canShare: () => false }, 'shared', 0, 1],
    ['no Web Share at all: a download', { canShare: undefined, share: undefined }, 'shared', 0, 1],
  ] as const)('%s', async (_, over, outcome, shared, downloaded) => {
    const e = env(over);
    expect(await webShare(e).shareFile(png)).toBe(outcome);
    // Rows with a refusing share never reach the recorder, so only the successful row has a share
    // to count.
    if (shared === 1) expect(e.shares).toHaveLength(1);
    expect(e.downloads).toHaveLength(downloaded);
    // Whichever way the file left, its name, type and bytes must be intact.
    for (const file of [...e.downloads, ...e.shares.flatMap((d) => d.files ?? [])]) {
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['screenshot.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]]);
    }
  });

  it('any other refusal is a failure', async () => {
    // Only AbortError and NotAllowedError are handled; other names reach the caller.
    await expect(webShare(env({ share: refused('DataError') })).shareFile(png)).rejects.toThrow('refused');
  });
});

describe('device share helpers', () => {
  it('Base64 in the standard alphabet with padding, also past one chunk', () => {
    // These 24 bits split into 62, 63, 62, 63, the two characters in which the URL-safe alphabet
    // differs.
    expect(base64Of(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
    expect(base64Of(new Uint8Array([1, 2]))).toBe('AQI=');
    // At 32,768 bytes a chunk this takes three full chunks and one of 1,697, so a fault at a seam
    // would show.
    const big = new Uint8Array(100_001).map((_, i) => i % 256);
    expect(Buffer.from(base64Of(big), 'base64').equals(Buffer.from(big))).toBe(true);
  });

  it.each([
    [new Error('Share canceled'), true],
    [{ message: 'Share canceled' }, true],
    [new Error('No Activity found to handle Intent'), false],
  ])('%o is a cancel: %s', (e, cancel) => expect(isShareCancel(e)).toBe(cancel));
});
