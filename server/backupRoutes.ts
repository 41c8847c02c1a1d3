import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyRequest, preParsingAsyncHookHandler } from 'fastify';

import { ReplyError } from './errors';
import type { Limiters } from './rateLimits';
import * as schemas from './schemas';
import { BODY_LIMIT_BYTES } from './schemas';
import { signedInAccount } from './signedIn';
import type { AccountStore } from './store/AccountStore';

export interface BackupRouteContext {
  store: AccountStore;
  now: () => number;
  limiters: Limiters;
}

const SESSION_HEADER = /^Bearer (01[0-9]{9}):([A-Za-z0-9_-]{43})$/;

/** The session named by the Authorization header ("Bearer <phone>:<token>"), if any. */
function headerSession(request: FastifyRequest): { phone: string; token: string } | undefined {
  const match = SESSION_HEADER.exec(request.headers.authorization ?? '');
  return match ? { phone: match[1] ?? '', token: match[2] ?? '' } : undefined;
}

/** Cuts a body off past `limit` bytes, for bodies sent without a length. */
function capped(payload: NodeJS.ReadableStream, limit: number): Transform {
  let received = 0;
  const cap = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      received += chunk.length;
      next(received > limit ? new ReplyError(413, 'tooLarge') : null, chunk);
    },
  });
  return payload.pipe(cap);
}

/**
 * A copy is large, so its session is checked before its body is read: only a request whose
 * header names a live session may send more than any other endpoint takes.
 */
function sessionBeforeBody(store: AccountStore, now: () => number): preParsingAsyncHookHandler {
  return async (request, _reply, payload) => {
    const session = headerSession(request);
    if (session) {
      await signedInAccount(store, now(), session.phone, session.token);
      return payload;
    }
    if (Number(request.headers['content-length']) > BODY_LIMIT_BYTES) throw new ReplyError(401, 'sessionEnded');
    return capped(payload, BODY_LIMIT_BYTES);
  };
}

/** One encrypted copy per account, bound to the account of the session that sends it. */
export function registerBackupRoutes(app: FastifyInstance, { store, now, limiters }: BackupRouteContext): void {
  app.post<{ Body: { phone: string; token: string; replaces: number; salt: string; ciphertext: string } }>(
    '/zelvo_backup_put.php',
    {
      bodyLimit: schemas.BACKUP_BODY_LIMIT_BYTES,
      preParsing: sessionBeforeBody(store, now),
      schema: { body: schemas.backupPutBody, response: schemas.versionReply },
    },
    async (request) => {
      const { phone, token, replaces, salt, ciphertext } = request.body;
      const account = await signedInAccount(store, now(), phone, token);
      await limiters.backupPut(request);
      // A device that missed a newer copy must not overwrite it.
      if (!(await store.putBackup(account.phone, replaces, { salt, ciphertext, savedAt: now() }))) {
        throw new ReplyError(409, 'backupConflict');
      }
      return { version: replaces + 1 };
    },
  );

  app.post<{ Body: { phone: string; token: string } }>(
    '/zelvo_backup_get.php',
    { schema: { body: schemas.profileBody, response: schemas.backupReply } },
    async (request) => {
      const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
      await limiters.backupGet(request);
      return (await store.latestBackup(account.phone)) ?? { version: 0 };
    },
  );
}
