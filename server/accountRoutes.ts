import type { FastifyInstance } from 'fastify';
import { ReplyError } from './errors';
import { MESSAGES } from './messages';
import { consumeAll, type Limiters } from './rateLimits';
import * as schemas from './schemas';
import { isCommonPassword } from './security/commonPasswords';
import { hashPassword, verifyPassword } from './security/passwords';
import { hashToken, matchesAnyHash, newToken, SESSION_LIFETIME_MS } from './security/tokens';
import type { AccountStore, SessionRecord } from './store/AccountStore';

export interface RouteContext {
  store: AccountStore;
  now: () => number;
  limiters: Limiters;
  dummyHash: string;
}

function issueSession(phone: string, now: number): { token: string; session: SessionRecord } {
  const token = newToken();
  return { token, session: { tokenHash: hashToken(token), phone, expiresAt: now + SESSION_LIFETIME_MS } };
}

function refuseCommon(password: string): void {
  if (isCommonPassword(password)) throw new ReplyError(400, MESSAGES.commonPassword);
}

export function registerAccountRoutes(app: FastifyInstance, { store, now, limiters, dummyHash }: RouteContext): void {
  const signedInAccount = async (phone: string, token: string) => {
    const account = matchesAnyHash(token, await store.liveSessionHashes(phone, now())) && (await store.findAccount(phone));
    if (!account) throw new ReplyError(401, MESSAGES.sessionEnded);
    return account;
  };

  app.post<{ Body: { phone: string } }>(
    '/zelvo_check_phone.php',
    { schema: { body: schemas.checkPhoneBody, response: schemas.existsReply } },
    async (request) => {
      await consumeAll(limiters.checkPhone, request);
      return { exists: (await store.findAccount(request.body.phone)) !== undefined };
    },
  );

  app.post<{ Body: { phone: string; password: string } }>(
    '/zelvo_login.php',
    { schema: { body: schemas.loginBody, response: schemas.sessionReply } },
    async (request) => {
      await consumeAll(limiters.login, request);
      const { phone, password } = request.body;
      const account = await store.findAccount(phone);
      // An unknown number costs one verification too, so timing does not tell it apart.
      const verified = await verifyPassword(account?.passwordHash ?? dummyHash, password);
      if (!account || !verified) throw new ReplyError(401, MESSAGES.wrongCredentials);
      await Promise.all(limiters.login.map((limiter) => limiter.refund(request)));
      const { token, session } = issueSession(account.phone, now());
      await store.addSession(session, now());
      return { phone: account.phone, token, name: account.name };
    },
  );

  app.post<{ Body: { phone: string; name: string; password: string } }>(
    '/zelvo_register.php',
    { schema: { body: schemas.registerBody, response: schemas.sessionReply } },
    async (request) => {
      await consumeAll(limiters.register, request);
      const { phone, name, password } = request.body;
      refuseCommon(password);
      const passwordHash = await hashPassword(password);
      const { token, session } = issueSession(phone, now());
      if (!(await store.createAccount({ phone, name, passwordHash }, session))) {
        throw new ReplyError(409, MESSAGES.numberTaken);
      }
      return { phone, token, name };
    },
  );

  app.post<{ Body: { phone: string; token: string } }>(
    '/zelvo_profile.php',
    { schema: { body: schemas.profileBody, response: schemas.profileReply } },
    async (request) => {
      const account = await signedInAccount(request.body.phone, request.body.token);
      return { phone: account.phone, name: account.name };
    },
  );

  app.post<{ Body: { phone: string; token: string; currentPassword: string; newPassword: string } }>(
    '/zelvo_change_password.php',
    { schema: { body: schemas.changePasswordBody, response: schemas.tokenReply } },
    async (request) => {
      const { phone, token: presented, currentPassword, newPassword } = request.body;
      const account = await signedInAccount(phone, presented);
      if (!(await verifyPassword(account.passwordHash, currentPassword))) {
        throw new ReplyError(403, MESSAGES.wrongCurrentPassword);
      }
      refuseCommon(newPassword);
      const { token, session } = issueSession(account.phone, now());
      await store.replacePassword(account.phone, await hashPassword(newPassword), session);
      return { token };
    },
  );
}
