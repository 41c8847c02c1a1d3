import type { FileSharer, SharedFile } from '../FileSharer';

/** Keeps the file's address long enough for the browser to read it. */
const REVOKE_AFTER_MS = 60_000;

function download(win: Window, file: File): void {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  win.document.body.append(link);
  link.click();
  link.remove();
  win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** The Web Share API where it takes files; a download otherwise. */
export function createWebFileSharer(win: Window = window): FileSharer {
  return {
    async share({ name, type, bytes }: SharedFile) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
      const nav = win.navigator;
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: name });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused, e.g. because building the file outlasted the tap that asked for it: save it instead.
        }
      }
      download(win, file);
      return 'downloaded';
    },
  };
}
