/* Test support: a signed-in person whose account server answers the carer calls as a test scripts them. */
import { type Answer, startScriptedServer } from '../../server/testing/accountServers';
import { SESSION_NAME_KEY, SESSION_PHONE_KEY } from '../core/models/preferenceKeys';
import { userAuthProvider } from '../features/auth/userAuthProviders';
import { SESSION_TOKEN_KEY } from '../features/auth/UserAuthService';
import { installScreenPlatform } from './screenHarness';

export const PATIENT_PHONE = '01712345678';

const ok = (reply: unknown): Answer => ({ status: 200, body: JSON.stringify(reply) });
/** A refusal as the account server words it. */
export const refusal = (status: number, code: string): Answer => ({ status, body: JSON.stringify({ error: `refused: ${code}`, code }) });

/**
 * Starts the scripted server, points the app at it and restores a session. `answers` is read at each
 * request, so a test changes what the next call gets by setting `answer(path, reply)`.
 */
export async function signedInCarerScript(replies: Record<string, unknown> = {}) {
  const answers: Record<string, Answer> = { '/zelvo_profile.php': ok({ phone: PATIENT_PHONE, name: 'Nadia' }) };
  const server = await startScriptedServer(answers);
  vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url);
  let closed: Promise<void> | undefined;
  /** The server goes away, as a network that is gone. */
  const goOffline = () => (closed ??= server.close());
  onTestFinished(async () => {
    vi.unstubAllGlobals();
    await goOffline();
  });
  const answer = (path: string, reply: Answer | object) =>
    void (answers[path] = reply === 'never' || ('status' in reply && 'body' in reply) ? (reply as Answer) : ok(reply));
  for (const [path, reply] of Object.entries(replies)) answer(path, reply as object);
  const parts = installScreenPlatform(
    { [SESSION_PHONE_KEY]: PATIENT_PHONE, [SESSION_NAME_KEY]: 'Nadia' },
    { [SESSION_TOKEN_KEY]: 'a-token' },
  );
  await parts.store.get(userAuthProvider.notifier).ready;
  /** The bodies sent to one endpoint, in order. */
  const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return { ...parts, answer, sent, goOffline };
}
