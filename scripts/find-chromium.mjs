/*
 * Looks for a Chromium or Chrome executable by testing candidate paths in order for execute
 * permission.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
  // CHROMIUM_PATH, when set, is the sole candidate: a wrong value gives undefined, with no
  // fallback to PATH.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)));
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
