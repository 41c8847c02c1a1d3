import type { FastifyInstance } from 'fastify';

import { ReplyError } from './errors';
import { normaliseName } from './names';
import type { Limiters } from './rateLimits';
import * as schemas from './schemas';
import { passwordProblem } from './security/passwordPolicy';
import { hashPassword, verifyPassword } from './security/passwords';
import { DEVICE_LIFETIME_MS, hashToken, newToken, SESSION_LIFETIME_MS } from './security/tokens';
import { logSecurityEvent } from './securityLog';
import { signedInAccount as signedIn } from './signedIn';
import type { AccountStore, SessionRecord } from './store/AccountStore';

export interface RouteContext {
  store: AccountStore;
  /**
   * Called anew at each use, so a test can move the time between requests, and within one request
   * the time after a slow hash is the current one.
   */
  now: () => number;
  limiters: Limiters;
  dummyHash: string;
}

/**
 * Makes the pair but stores nothing: the caller hands the session to the store and returns the
 * token only if the store accepted it. The raw token cannot be recovered from the record.
 */
function issueSession(phone: string, now: number): { token: string; session: SessionRecord } {
  const token = newToken();
  return { token, session: { tokenHash: hashToken(token), phone, expiresAt: now + SESSION_LIFETIME_MS } };
}

function refuseWeak(password: string, account: { phone: string; name: string }): void {
  const problem = passwordProblem(password, account);
  if (problem) throw new ReplyError(400, problem);
}

export function registerAccountRoutes(app: FastifyInstance, { store, now, limiters, dummyHash }: RouteContext): void {
  const signedInAccount = (phone: string, token: string) => signedIn(store, now(), phone, token);

  app.post<{ Body: { phone: string } }>(
    '/zelvo_check_phone.php',
    { schema: { body: schemas.checkPhoneBody, response: schemas.existsReply } },
    async (request) => {
      // Counted and read in one wait on the store; a refused check answers nothing of the read.
      return { exists: await limiters.checkPhone(request) };
    },
  );

  /** The key the device keeps and sends at its next sign-ins: the one it sent, renewed, or a new one. */
  const deviceRecord = (key: string) => ({ keyHash: hashToken(key), expiresAt: now() + DEVICE_LIFETIME_MS });

  app.post<{ Body: { phone: string; password: string; device?: string; endOtherSessions?: boolean } }>(
    '/zelvo_login.php',
    { schema: { body: schemas.loginBody, response: schemas.sessionReply } },
    async (request) => {
      const { phone, password, device } = request.body;
      const knownDevice = device !== undefined && (await store.isKnownDevice(phone, hashToken(device), now()));
      const attempt = await limiters.beginSignIn(request, knownDevice);
      const { account } = attempt;
      // An unknown number costs one verification too, so timing does not tell it apart.
      const verified = await verifyPassword(account?.passwordHash ?? dummyHash, password);
      const fail = () => {
        logSecurityEvent(request, 'sign-in-failed', phone);
        return new ReplyError(401, 'wrongCredentials');
      };
      if (!account || !verified) throw fail();
      await attempt.succeeded();
      const { token, session } = issueSession(account.phone, now());
      const key = knownDevice ? device : newToken();
      // The password may have changed while it was being verified; then it is no longer right.
      if (!(await store.addSession(session, now(), account.passwordHash, deviceRecord(key)))) throw fail();
      // Only the owner's own device may shut others out, not whoever learnt the password.
      if (knownDevice && request.body.endOtherSessions) {
        await store.endOtherSessions(account.phone, session.tokenHash);
        logSecurityEvent(request, 'other-sessions-ended', phone);
      }
      return { phone: account.phone, token, name: account.name, device: key };
    },
  );

  app.post<{ Body: { phone: string; name: string; password: string } }>(
    '/zelvo_register.php',
    { schema: { body: schemas.registerBody, response: schemas.sessionReply } },
    async (request) => {
      const { phone, password } = request.body;
      const name = normaliseName(request.body.name);
      if (name === undefined) throw new ReplyError(400, 'invalidName');
      refuseWeak(password, { phone, name });
      // It tells whether the number has an account, as the phone check does, so it shares that
      // check's budget; checked before hashing, so a taken number costs no hash.
      if (await limiters.checkPhone(request)) throw new ReplyError(409, 'numberTaken');
      await limiters.register.consume(request);
      const passwordHash = await hashPassword(password);
      const { token, session } = issueSession(phone, now());
      if (!(await store.createAccount({ phone, name, passwordHash }, session))) {
        await limiters.register.refund(request);
        throw new ReplyError(409, 'numberTaken');
      }
      const key = newToken();
      const { keyHash, expiresAt } = deviceRecord(key);
      await store.addDevice(phone, keyHash, expiresAt);
      return { phone, token, name, device: key };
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
      refuseWeak(newPassword, account);
      const attempt = await limiters.beginPasswordChange(request);
      if (!(await verifyPassword(account.passwordHash, currentPassword))) {
        logSecurityEvent(request, 'password-change-failed', phone);
        throw new ReplyError(403, 'wrongCurrentPassword');
      }
      await attempt.succeeded();
      const { token, session } = issueSession(account.phone, now());
      if (!(await store.replacePassword(account.phone, account.passwordHash, await hashPassword(newPassword), session))) {
        throw new ReplyError(409, 'passwordChangedMeanwhile');
      }
      logSecurityEvent(request, 'password-changed', phone);
      return { token };
    },
  );

  // Unknown and ended sessions get the same answer, so the endpoint tells nothing about tokens.
  app.post<{ Body: { phone: string; token: string } }>(
    '/zelvo_logout.php',
    { schema: { body: schemas.profileBody, response: schemas.emptyReply } },
    async (request) => {
      if (await store.deleteSession(request.body.phone, hashToken(request.body.token)))
        logSecurityEvent(request, 'signed-out', request.body.phone);
      return {};
    },
  );
}
