/*
 * Registers the routes that store and return an account's encrypted copy, using a version number
 * to detect conflicting writes. Both handlers first resolve the account from number and token,
 * then count the request, and only then touch the store. Refusals are thrown, so a handler returns
 * nothing but a successful reply.
 */
import type { FastifyInstance } from 'fastify';

import { ReplyError } from './errors';
import type { Limiters } from './rateLimits';
import * as schemas from './schemas';
import { signedInAccount } from './signedIn';
import type { AccountStore } from './store/AccountStore';

export interface BackupRouteContext {
  store: AccountStore;
  now: () => number;
  limiters: Limiters;
}

/** One encrypted copy per account, bound to the account of the session that sends it. */
export function registerBackupRoutes(app: FastifyInstance, { store, now, limiters }: BackupRouteContext): void {
  app.post<{ Body: { phone: string; token: string; replaces: number; salt: string; ciphertext: string } }>(
    '/zelvo_backup_put.php',
    { bodyLimit: schemas.BACKUP_BODY_LIMIT_BYTES, schema: { body: schemas.backupPutBody, response: schemas.versionReply } },
    async (request) => {
      const { phone, token, replaces, salt, ciphertext } = request.body;
      const account = await signedInAccount(store, now(), phone, token);
      // Counted before the write, so a put that ends in a conflict uses up part of the share too.
      await limiters.backupPut(request);
      // A device that missed a newer copy must not overwrite it.
      if (!(await store.putBackup(account.phone, replaces, { salt, ciphertext, savedAt: now() }))) {
        throw new ReplyError(409, 'backupConflict');
      }
      // The store accepted `replaces` as the current version, so the new one is one higher: a
      // first put sends 0 and gets 1.
      return { version: replaces + 1 };
    },
  );

  app.post<{ Body: { phone: string; token: string } }>(
    '/zelvo_backup_get.php',
    { schema: { body: schemas.profileBody, response: schemas.backupReply } },
    async (request) => {
      const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
      await limiters.backupGet(request);
      // Version 0 means no copy yet, and is what the first put has to name in `replaces`.
      return (await store.latestBackup(account.phone)) ?? { version: 0 };
    },
  );
}
