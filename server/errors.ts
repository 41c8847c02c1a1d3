import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { MESSAGES } from './messages';

/** A failure whose message is meant for the person; the handler sends it as it stands. */
export class ReplyError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const FIELD_MESSAGES: Record<string, string> = {
  phone: MESSAGES.invalidPhone,
  name: MESSAGES.invalidName,
  password: MESSAGES.invalidPassword,
  newPassword: MESSAGES.invalidPassword,
  salt: MESSAGES.invalidBackup,
  ciphertext: MESSAGES.invalidBackup,
};

function validationMessage(errors: FastifySchemaValidationError[]): string {
  const first = errors[0];
  if (!first) return MESSAGES.invalidRequest;
  const field = first.keyword === 'required' ? String(first.params.missingProperty) : first.instancePath.split('/')[1];
  return (field && FIELD_MESSAGES[field]) || MESSAGES.invalidRequest;
}

function clientMessage(error: FastifyError): string {
  if (error.validation) return validationMessage(error.validation);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return MESSAGES.notJson;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return MESSAGES.tooLarge;
    default:
      return MESSAGES.invalidRequest;
  }
}

/** Every failure leaves as {"error": text}; internals stay in the log, without request data. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ReplyError) {
      return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: clientMessage(error) });
    request.log.error({ failure: { name: error.name, code: error.code, message: error.message } }, 'request failed');
    return reply.code(500).send({ error: MESSAGES.internal });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: MESSAGES.notFound }));
}
