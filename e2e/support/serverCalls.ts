import { inject } from 'vitest';

/** One call to the account server on loopback, as another device would make it; a refusal throws with its answer. */
export async function callServer(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${inject('accountServerUrl')}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as Record<string, unknown>;
  if (reply.status !== 200) throw new Error(`${endpoint}: ${JSON.stringify(answer)}`);
  return answer;
}
