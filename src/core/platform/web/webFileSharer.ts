import type { FileSharer } from '../FileSharer';

/** The Web Share API where it takes files; elsewhere the browser downloads the file. */
export function createWebFileSharer(win: Window = window): FileSharer {
  return {
    async share({ name, type, text }) {
      const file = new File([text], name, { type });
      const nav = win.navigator;
      if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: name });
          return true;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return false;
          // A share target that fails (none set up, not allowed) still leaves the download.
        }
      }
      const url = URL.createObjectURL(file);
      try {
        const link = win.document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        win.document.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The download has taken the data once the click returned; a later revoke frees it.
        win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      return true;
    },
  };
}
