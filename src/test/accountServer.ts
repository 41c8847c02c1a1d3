import { startAccountServer } from '../../server/testing/accountServers';

/**
 * The real account server on loopback, started before the tests of the file (or before each test)
 * and closed after them; read its address inside a test or a hook.
 */
export function useAccountServer({ per = 'file' }: { per?: 'file' | 'test' } = {}): { readonly url: string } {
  let running: Awaited<ReturnType<typeof startAccountServer>> | undefined;
  (per === 'file' ? beforeAll : beforeEach)(async () => {
    running = await startAccountServer();
  });
  (per === 'file' ? afterAll : afterEach)(async () => {
    await running?.close();
    running = undefined;
  });
  return {
    get url() {
      if (!running) throw new Error('The account server is read outside a test');
      return running.url;
    },
  };
}
