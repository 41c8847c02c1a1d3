import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { findChromium } from '../../scripts/find-chromium.mjs';

export const PHONE = { width: 390, height: 844 };

export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export const appUrl = (path = '/') => `${inject('appUrl')}${path}`;

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'zelvo-profile-'));
}

/** A Chromium with its own profile folder, so a second launch on the same folder is a browser restart. */
export async function launchApp(
  options: { profileDir?: string; colorScheme?: 'light' | 'dark'; locale?: string; touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; profileDir: string }> {
  const profileDir = options.profileDir ?? newProfileDir();
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: FLAGS,
    viewport: PHONE,
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale,
    hasTouch: options.touch ?? false,
  });
  await context.grantPermissions(['notifications'], { origin: inject('appUrl') });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, profileDir };
}

/** The person's text size as the browser applies it: on the root element, before the app measures it. */
export async function launchWithRootFont(rootPx: number, options: Parameters<typeof launchApp>[0] = {}) {
  const launched = await launchApp(options);
  await launched.page.addInitScript((px) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`html { font-size: ${px}px; }`);
    document.adoptedStyleSheets = [sheet];
  }, rootPx);
  return launched;
}

/** Opens the app and waits until its test hooks are there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl(path));
  await page.waitForFunction(() => '__zelvo' in globalThis);
}

export const screenshotPath = (name: string) => join('e2e', 'screenshots', `${name}.png`);
