import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { benchPort, PORT_OFFSETS } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

// Folders served so far, each on the next fixed port when the benches are given fixed ports.
let served = 0;

/** Serves a built folder on loopback, every path without a file answered with index.html, as a single-page app is. */
export async function serveFolder(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path);
    const send = (body: Buffer, type: string) => response.writeHead(200, { 'content-type': type }).end(body);
    readFile(file).then(
      (body) => send(body, TYPES[extname(file)] ?? 'application/octet-stream'),
      () =>
        extname(path)
          ? response.writeHead(404).end()
          : readFile(join(root, 'index.html')).then(
              (body) => send(body, 'text/html'),
              () => response.writeHead(500).end(),
            ),
    );
  });
  await new Promise<void>((resolve) => server.listen(benchPort(PORT_OFFSETS.staticFolders + served++), '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
