/*
 * Lets tests act as patients and carers against a test server. Sessions come from registering an
 * account, carer requests are posted with the session's fields in the body, and a helper joins two
 * sessions by running the invitation from invite to accept.
 */
import { createECDH } from 'node:crypto';

import { registerAccount, type Reply, type TestServer } from './harness';

export type Session = { phone: string; token: string };

/** A carer device's key: base64url of an uncompressed P-256 point. */
export const carerKey = () => createECDH('prime256v1').generateKeys().toString('base64url');

/** The carer endpoints of one server, called as `as`. */
export function carerCalls(server: TestServer) {
  // Fields are spread after the session, so a field named `phone` or `token` would replace the
  // session's own.
  const call =
    (endpoint: string) =>
    (as: Session, fields: object = {}) =>
      server.post(`zelvo_carer_${endpoint}.php`, { ...as, ...fields });
  return {
    invite: call('invite'),
    accept: (as: Session, code: string, publicKey = carerKey()) => call('accept')(as, { code, publicKey }),
    list: call('list'),
    remove: (as: Session, other: string) => call('remove')(as, { other }),
    shareNames: (as: Session, other: string, share: boolean) => call('share_names')(as, { other, share }),
    ack: (as: Session, alert: string) => call('ack')(as, { alert }),
    alerts: call('alerts'),
    answered: (as: Session, id: string, answer: string, answeredAt: number) => call('answered')(as, { id, answer, answeredAt }),
  };
}

export type CarerCalls = ReturnType<typeof carerCalls>;

/**
 * For setup steps, where a refusal should stop the test at once with the server's reply in the
 * message.
 */
const ok = (reply: Reply, what: string) => {
  if (reply.status !== 200) throw new Error(`${what} failed: ${JSON.stringify(reply.body)}`);
  return reply.body;
};

/** A new account for `phone`, signed in. */
export async function person(server: TestServer, phone: string, name: string): Promise<Session> {
  const { token } = await registerAccount(server, phone, name);
  return { phone, token };
}

/** Links `carer` to `patient` through an invitation, as the two devices would; gives the link's id. */
export async function link(server: TestServer, patient: Session, carer: Session, publicKey = carerKey()): Promise<string> {
  const calls = carerCalls(server);
  const ids = async () => (ok(await calls.list(carer), 'list') as { patients: { id: string }[] }).patients.map((p) => p.id);
  // The new id is found by comparing the carer's list before and after: ['x'] becoming ['x', 'y']
  // gives 'y'. This listing must therefore precede the accept, and a pair whose accept adds no new
  // id ends in the error below.
  const before = await ids();
  const { code } = ok(await calls.invite(patient), 'invite') as { code: string };
  ok(await calls.accept(carer, code, publicKey), 'accept');
  const made = (await ids()).find((id) => !before.includes(id));
  if (!made) throw new Error('no link made');
  return made;
}
