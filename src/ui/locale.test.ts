// The app runs in one locale: every locale written in the code is the app's,
// except the two places that must speak Mexican Spanish.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * This test sits in src/ui, so `..` resolved against its own address is src.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Tests and their helpers are left out, since they may write any locale: `links.ts` is kept,
    // `locale.test.ts` and `drag.test-util.ts` are not.
    return /\.tsx?$/.test(e.name) && !/\.test(-util)?\.tsx?$|\.browser\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/** The code without its comments. */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * Comments are stripped first, so a locale merely mentioned in one does not count.
 */
const files = sources(SRC).map((path) => ({ path: relative(SRC, path), text: code(readFileSync(path, 'utf8')) }));

describe('one Spanish locale', () => {
  it('locale texts: "es-ES" in the locale module only, "es-MX" only for speech and the weekday names', () => {
    const found = files.flatMap(({ path, text }) =>
      [...text.matchAll(/['"`](es[-_][A-Za-z]{2})['"`]/g)].map((m) => `${path} ${m[1]}`),
    );
    // One entry per occurrence, not per file: a file with two literals is listed twice, and adding
    // or removing one fails the test.
    expect(found.sort()).toEqual([
      'features/supervision/WeekdaySelector.tsx es-MX',
      'features/supervision/WeekdaySelector.tsx es-MX',
      'ui/locale.ts es-ES',
      'ui/speech/SpeechHelper.ts es-MX',
    ]);
  });

  it('every date picker takes the app locale and its first day of the week', () => {
    // The attributes are read up to the first `>`, so both locale props must stand before any
    // arrow function in the tag.
    const pickers = files.flatMap(({ path, text }) =>
      [...text.matchAll(/<IonDatetime\b([^>]*)>/g)].map((m) => ({ path, attributes: m[1] })),
    );
    // Without a picker found, the loop below would check nothing and still pass.
    expect(pickers.length).toBeGreaterThan(0);
    for (const { path, attributes } of pickers) {
      expect(attributes, path).toMatch(/\blocale=\{APP_LOCALE\}/);
      expect(attributes, path).toMatch(/\bfirstDayOfWeek=\{APP_FIRST_DAY_OF_WEEK\}/);
    }
  });
});
