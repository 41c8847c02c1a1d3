import type { Plugin } from 'vite';

/**
 * Hints in the built index.html that let the start run in parallel: the app's own chunk and its
 * imports load beside the boot script (which only starts the database worker and then imports
 * them), and the connection to the account server is opened before the profile refresh needs it.
 */
export function startupHints(entry: string, accountServerUrl: string): Plugin {
  return {
    name: 'zelvo-startup-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!app) throw new Error(`No chunk for ${entry} in the build`);
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = [app.fileName, ...app.imports].filter((file) => !entries.has(file));
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${file}` }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preconnect', href: new URL(accountServerUrl).origin, crossorigin: '' }, injectTo: 'head' as const },
        ];
      },
    },
  };
}
