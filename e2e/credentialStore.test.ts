/*
 * Checks the WebCrypto credential store in a real browser, apart from the app that uses it. The
 * adapter is bundled once from its source, served under a path of the app's origin and loaded as a
 * module, which puts a ready store and a factory for further stores on the page's global object.
 * The tests then work through those globals, and also open the IndexedDB database directly to see
 * or change what is stored. Both need withAdapter to have run on the page first, and a relaunched
 * browser needs it again.
 */
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';

import { appUrl, launchApp, openApp } from './support/browser';

const ADAPTER = 'src/core/platform/web/webCryptoCredentialStore.ts';
const TOKEN = 'tok_8f3a9c1d2e7b4a6f0c5d9e8b7a6f5e4d3c2b1a0';

type Store = { get(k: string): Promise<string | undefined>; set(k: string, v: string): Promise<void>; remove(k: string): Promise<void> };
type Win = { __credentials: Store; __newCredentials: () => Store };

/** The adapter as one ES module, bundled from its source, so the browser runs exactly that file. */
async function bundleAdapter(): Promise<string> {
  // The bundle comes back in memory and the project's own Vite config is left out. Without
  // minifying, the name createWebCryptoCredentialStore survives, and the lines added in
  // withAdapter call it by that name.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: ADAPTER, formats: ['es'], fileName: 'credentials' } },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  const chunk = output.output[0];
  if (chunk?.type !== 'chunk') throw new Error('no bundle');
  return chunk.code;
}

// Served as a file of the app's own origin: its policy refuses inline scripts.
const ADAPTER_PATH = '/adapter-under-test.js';

async function withAdapter(page: Page, code: string): Promise<void> {
  // The route must exist before the script tag asks for the path. The two added lines share the
  // module's scope with the bundle, so they can reach the factory and publish it.
  await page.route(appUrl(ADAPTER_PATH), (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `${code}\nglobalThis.__newCredentials = () => createWebCryptoCredentialStore();\nglobalThis.__credentials = __newCredentials();`,
    }),
  );
  await openApp(page);
  await page.addScriptTag({ type: 'module', url: appUrl(ADAPTER_PATH) });
  // call and the tests read these globals straight away, so wait until the module has really run.
  await page.waitForFunction(() => '__credentials' in globalThis);
}

/**
 * Only set uses the value; get and remove are called with the name alone.
 */
const call = (page: Page, method: keyof Store, name: string, value = '') =>
  page.evaluate(
    async ({ method, name, value }) => {
      const store = (globalThis as unknown as Win).__credentials;
      return method === 'set' ? store.set(name, value) : store[method](name);
    },
    { method, name, value },
  );

/** What IndexedDB holds, read with the page's own IndexedDB. */
const atRest = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is. The store must have written before
      // this, or the object stores read below would not exist.
      const r = indexedDB.open('zelvo_credentials');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const r = db.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => resolve(r.result as T);
      });
    const key = await read<CryptoKey>('keys', 'master');
    const sealed = await read<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('values', 'zelvo_session_token');
    // Exporting a key marked non-extractable rejects. Both outcomes are turned into words so that
    // the refusal can be compared like any other field.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    db.close();
    return {
      key: { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name, exported },
      ivLength: sealed?.iv.length,
      storedText: sealed ? new TextDecoder('latin1').decode(sealed.data) : undefined,
      localStorage: JSON.stringify({ ...localStorage }),
    };
  });

describe('WebCrypto credential store in Chromium', () => {
  let code: string;
  beforeAll(async () => {
    code = await bundleAdapter();
  });

  it('keeps a value sealed at rest under a key no script can export, across a browser restart', async () => {
    const first = await launchApp();
    await withAdapter(first.page, code);
    expect(await call(first.page, 'get', 'zelvo_session_token')).toBeUndefined();
    await call(first.page, 'set', 'zelvo_session_token', TOKEN);
    expect(await call(first.page, 'get', 'zelvo_session_token')).toBe(TOKEN);

    const rest = await atRest(first.page);
    expect(rest.key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM', exported: 'refused' });
    expect(rest.ivLength).toBe(12);
    // Looks for 16 characters from inside the token, so even a stored part of it would be noticed
    // if it held that stretch.
    expect(rest.storedText).not.toContain(TOKEN.slice(4, 20));
    expect(rest.localStorage).not.toContain(TOKEN.slice(4, 20));
    await first.context.close();

    // The same profile directory carries the database over. The first browser is closed beforehand
    // because Chromium lets one instance at a time use a profile.
    const again = await launchApp({ profileDir: first.profileDir });
    await withAdapter(again.page, code);
    expect(await call(again.page, 'get', 'zelvo_session_token')).toBe(TOKEN);
    await call(again.page, 'remove', 'zelvo_session_token');
    expect(await call(again.page, 'get', 'zelvo_session_token')).toBeUndefined();
    await again.context.close();
  });

  it('uses one key for stores opened at once, and treats an altered or moved value as absent', async () => {
    const { context, page } = await launchApp();
    await withAdapter(page, code);
    const outcome = await page.evaluate(async (token) => {
      const w = globalThis as unknown as Win;
      const [a, b] = [w.__newCredentials(), w.__newCredentials()];
      // Both stores write for the first time at once. Had each kept a key of its own, the reads
      // across the pair below could not both return the token.
      await Promise.all([a.set('one', token), b.set('two', token)]);
      const readAcross = [await b.get('one'), await a.get('two')];

      const db = await new Promise<IDBDatabase>((resolve) => {
        const r = indexedDB.open('zelvo_credentials');
        r.onsuccess = () => resolve(r.result);
      });
      const rewrite = (change: (values: IDBObjectStore, sealed: { iv: Uint8Array; data: ArrayBuffer }) => void) =>
        new Promise<void>((resolve) => {
          const tx = db.transaction('values', 'readwrite');
          const values = tx.objectStore('values');
          // The change is made inside the read's success handler, while the transaction is still
          // active, and the promise waits for completion so that the next step sees it.
          values.get('one').onsuccess = (e) => change(values, (e.target as IDBRequest).result);
          tx.oncomplete = () => resolve();
        });
      // The same bytes under another name must not open, so a sealed value is tied to the name it
      // was stored under.
      await rewrite((values, sealed) => values.put(sealed, 'moved'));
      await rewrite((values, sealed) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // Flips the lowest bit of one byte, for example 0x41 to 0x40. AES-GCM authenticates the
        // data, so that is enough to make decryption fail.
        data[0] = (data[0] ?? 0) ^ 1;
        values.put({ iv: sealed.iv, data: data.buffer }, 'one');
      });
      db.close();
      return { readAcross, moved: await a.get('moved'), altered: await a.get('one'), untouched: await a.get('two') };
    }, TOKEN);

    expect(outcome).toEqual({ readAcross: [TOKEN, TOKEN], moved: undefined, altered: undefined, untouched: TOKEN });
    await context.close();
  });
});
