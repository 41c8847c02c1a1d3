import type { UrlOpener } from '../UrlOpener';

const OPENABLE = new Set(['https:', 'http:']);

/** A new tab without a handle back to the app; other schemes (javascript:, data:, file:) are refused. */
export function createWindowUrlOpener(win: Window = window): UrlOpener {
  return {
    async open(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (!OPENABLE.has(parsed.protocol)) return false;
      const opened = win.open(parsed.href, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}
