import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { type MessageCode, type Refusal, refusal } from './messages';
import { isStoreUnavailable } from './store/unavailable';

/** How long a client is asked to wait while the store cannot be reached; a restart of the database takes seconds. */
export const STORE_RETRY_AFTER_SECONDS = 5;

/** A failure meant for the person; the handler sends its refusal as it stands. */
export class ReplyError extends Error {
  readonly refusal: Refusal;
  constructor(
    readonly statusCode: number,
    reason: MessageCode | Refusal,
    readonly headers: Record<string, string> = {},
  ) {
    // A bare code is looked up in the messages; a ready-made refusal, such as one with minutes to
    // wait, is kept whole.
    const body = typeof reason === 'string' ? refusal(reason) : reason;
    super(body.error);
    this.refusal = body;
  }
}

const FIELD_CODES: Record<string, MessageCode> = {
  phone: 'invalidPhone',
  name: 'invalidName',
  password: 'invalidPassword',
  newPassword: 'invalidPassword',
  salt: 'invalidBackup',
  ciphertext: 'invalidBackup',
  subscription: 'invalidSubscription',
  endpoint: 'invalidSubscription',
  pushes: 'invalidPushes',
  code: 'invalidCode',
  publicKey: 'invalidPublicKey',
  other: 'unknownLink',
  alert: 'unknownAlert',
};

function validationCode(errors: FastifySchemaValidationError[]): MessageCode {
  const first = errors[0];
  if (!first) return 'invalidRequest';
  // A field missing inside another is named by the outer one.
  const field = first.instancePath.split('/')[1] || (first.keyword === 'required' ? String(first.params.missingProperty) : undefined);
  return (field && FIELD_CODES[field]) || 'invalidRequest';
}

function clientCode(error: FastifyError): MessageCode {
  if (error.validation) return validationCode(error.validation);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'notJson';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'tooLarge';
    default:
      return 'invalidRequest';
  }
}

/** Every failure leaves as {"error": text, "code": name}; internals stay in the log, without request data. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ReplyError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.refusal);
    }
    if (isStoreUnavailable(error)) {
      request.log.warn({ failure: { code: (error as { code?: string }).code, message: error.message } }, 'store unavailable');
      return reply.code(503).header('retry-after', String(STORE_RETRY_AFTER_SECONDS)).send(refusal('internal'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusal(clientCode(error)));
    request.log.error({ failure: { name: error.name, code: error.code, message: error.message } }, 'request failed');
    return reply.code(500).send(refusal('internal'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('notFound')));
}
