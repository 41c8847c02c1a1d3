import type { FastifyRequest } from 'fastify';

/** "017******88": enough to tell accounts apart in an incident, not enough to call anyone. */
export function maskPhone(phone: string | undefined): string | undefined {
  return phone && `${phone.slice(0, 3)}${'*'.repeat(Math.max(0, phone.length - 5))}${phone.slice(-2)}`;
}

export type SecurityEvent =
  'sign-in-failed' | 'password-changed' | 'password-change-failed' | 'signed-out' | 'other-sessions-ended' | 'carer-code-failed';

/** One structured line at info; never a password or a token. */
export function logSecurityEvent(request: FastifyRequest, event: SecurityEvent, phone: string): void {
  request.log.info({ event, phone: maskPhone(phone), address: request.ip }, event.replaceAll('-', ' '));
}
