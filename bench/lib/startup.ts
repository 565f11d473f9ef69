import type { Browser } from 'playwright-core';

import { inPage, phone } from './browser';
import { fail, until } from './util';

/** The splash's own design: 0.8 s fade-in, 2.5 s hold, then its 0.2 s fade-out over the sign-in. */
export const SPLASH_DESIGNED_MS = 800 + 2500 + 200;

export interface StartRun {
  /** Navigation start → first contentful paint (the splash's logo; the blank app's text). */
  firstPaintMs: number;
  /** Navigation start → the sign-in form's SUBMIT (the blank app's button) fully shown and taking taps. */
  interactiveMs: number;
  /** The longest task before the first paint (evaluating the bundle). */
  longestTaskBeforePaintMs: number;
  /** When the last font needed before the first paint had arrived (0: none). */
  fontsBeforePaintMs: number;
}

/** One cold start in a fresh phone (empty cache and storage). */
export async function coldStart(
  browser: Browser,
  url: string,
  readyText: string,
): Promise<StartRun> {
  const { context, page } = await phone(browser, {
    watch: [{ name: 'interactive', text: readyText }],
  });
  try {
    await page.goto(url);
    const marks = await until(
      `"${readyText}" to become interactive at ${url}`,
      () =>
        inPage<{ fcp?: number; interactive?: number } | null>(
          page,
          '(window.__bench && window.__bench.marks.interactive !== undefined && window.__bench.marks.fcp !== undefined) ? window.__bench.marks : null',
        ),
      30_000,
      100,
    );
    if (marks.fcp === undefined || marks.interactive === undefined)
      fail(`no start-up marks at ${url}`);
    const before = await inPage<{ task: number; fonts: number }>(
      page,
      `({ task: window.__bench.longtasks.filter(t => t.start < ${marks.fcp}).reduce((m, t) => Math.max(m, t.duration), 0),` +
        ` fonts: performance.getEntriesByType('resource').filter(e => /\\.(ttf|otf|woff2?)$/.test(e.name) && e.responseEnd < ${marks.fcp})` +
        `.reduce((m, e) => Math.max(m, e.responseEnd), 0) })`,
    );
    return {
      firstPaintMs: marks.fcp,
      interactiveMs: marks.interactive,
      longestTaskBeforePaintMs: before.task,
      fontsBeforePaintMs: before.fonts,
    };
  } finally {
    await context.close();
  }
}
