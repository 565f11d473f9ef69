import type { Page } from 'playwright-core';

import { inPage } from './browser';
import { MEMBER_SIGN_IN } from './stand_in';
import { fail, sleep, until } from './util';

/** The stack's fade-in is 200 ms; taps during it are ignored. */
const FADE_MS = 300;

/** Drives the web build the way a member's fingers would, plus the Android back key. */
export class AppDriver {
  constructor(readonly page: Page) {}

  top(): Promise<string | null> {
    return inPage(this.page, 'window.__bench.top ? window.__bench.top() : null');
  }

  stack(): Promise<string[]> {
    return inPage(this.page, 'window.__bench.stack ? window.__bench.stack() : []');
  }

  /** Waits until `name` is the top screen and fully faded in. */
  async waitTop(name: string, timeoutMs = 20_000): Promise<void> {
    await until(
      `the screen ${name} on top (stack: see below)`,
      async () => ((await this.top()) === name ? true : null),
      timeoutMs,
    ).catch(async (e: Error) => {
      throw new Error(`${e.message}; stack now ${JSON.stringify(await this.stack())}`);
    });
    await sleep(FADE_MS);
  }

  /** Taps the first element showing `text` (or labelled so) that takes taps. */
  async tap(text: string, opts: { label?: boolean; timeoutMs?: number } = {}): Promise<void> {
    const point = await until(
      `"${text}" to be tappable`,
      () =>
        inPage<{ x: number; y: number } | null>(
          this.page,
          `window.__bench.tapPoint(${JSON.stringify(text)}, ${!!opts.label})`,
        ),
      opts.timeoutMs ?? 10_000,
      100,
    );
    await this.page.touchscreen.tap(point.x, point.y);
  }

  async canTap(text: string, label = false): Promise<boolean> {
    return (
      (await inPage(this.page, `window.__bench.tapPoint(${JSON.stringify(text)}, ${label})`)) !==
      null
    );
  }

  /** The Android back key's default action: close the top screen. */
  async back(): Promise<void> {
    const before = (await this.stack()).length;
    const popped = await inPage<boolean>(this.page, 'window.__bench.pop()');
    if (!popped) throw new Error(`nothing to close; stack ${JSON.stringify(await this.stack())}`);
    await until(
      'the top screen to close',
      async () => ((await this.stack()).length < before ? true : null),
      5000,
    );
    await sleep(50);
  }

  /** Fills the sign-in form and taps "SUBMIT". */
  async submitSignIn(remember = false): Promise<void> {
    await this.waitTop('/login', 30_000);
    await this.page.getByPlaceholder('Username').fill(MEMBER_SIGN_IN.user_name);
    await this.page.getByPlaceholder('Password').fill(MEMBER_SIGN_IN.password);
    if (remember) await this.tap('Remember Me');
    await this.tap('SUBMIT');
  }

  /** From a fresh load to the dashboard through the form (the 5 s wait included). */
  async signInToDashboard(remember = false): Promise<void> {
    await this.submitSignIn(remember);
    await this.waitTop('/services', 30_000);
  }
}

/** Opens a route on top with its argument, as the side menu or a screen's own button does. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  const pushed = await inPage<boolean>(
    page,
    `(function () { var n = window.__bench.nav(); if (!n || !n.isReady()) return false;
      n.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(name)},
        params: { arg: ${arg === undefined ? 'undefined' : JSON.stringify(arg)} } } });
      return true; })()`,
  );
  if (!pushed) fail(`could not open ${name}: the navigation was not ready`);
}
