import { MAX_NAME_LENGTH } from './names';
import { MIN_NEW_PASSWORD_LENGTH } from './security/passwordPolicy';
import { TOKEN_PATTERN } from './security/tokens';
import { MAX_CARERS } from './store/CarerStore';

const phone = { type: 'string', pattern: '^01[0-9]{9}$' } as const;
// Sign-in takes any password up to the limit, so a short one reads as a wrong one.
const anyPassword = { type: 'string', minLength: 1, maxLength: 128 } as const;
// Older accounts may hold shorter ones; only new passwords are held to the minimum.
const newPassword = { type: 'string', minLength: MIN_NEW_PASSWORD_LENGTH, maxLength: 128 } as const;
const token = { type: 'string', pattern: TOKEN_PATTERN } as const;
// The characters of a name are checked by normaliseName.
const name = { type: 'string', minLength: 1, maxLength: MAX_NAME_LENGTH } as const;

/**
 * The required list comes from the keys themselves, so a field added to a body is required at
 * once; with no properties, as in emptyReply, the list is empty.
 */
function body<P extends Record<string, object>>(properties: P) {
  return { type: 'object', additionalProperties: false, required: Object.keys(properties), properties } as const;
}

// Base64; the server keeps the copy as sent and can read none of it.
const base64 = (maxLength: number) => ({ type: 'string', minLength: 4, maxLength, pattern: '^[A-Za-z0-9+/]+={0,2}$' }) as const;
/** Every endpoint but the two below takes at most this. */
export const BODY_LIMIT_BYTES = 4 * 1024;
export const BACKUP_BODY_LIMIT_BYTES = 2 * 1024 * 1024;
const copyVersion = { type: 'integer', minimum: 0, maximum: 2_147_483_647 } as const;

// Push subscriptions as browsers give them: the keys are base64url, padded or not.
const base64url = (length: number, padding: string) => ({ type: 'string', pattern: `^[A-Za-z0-9_-]{${length}}(${padding})?$` }) as const;
const endpoint = { type: 'string', minLength: 1, maxLength: 1024 } as const;
const subscription = body({ endpoint, keys: body({ p256dh: base64url(87, '='), auth: base64url(22, '==') }) });
export const MAX_PUSHES = 500;
// Room for the largest set the schema takes: 500 carer items, each with names sealed for five carers.
export const PUSH_BODY_LIMIT_BYTES = 6 * 1024 * 1024;
const pushId = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;
const time = { type: 'integer' } as const;
const reminderPush = body({ id: pushId, at: time });
// Opaque ids the server gives links and alerts: 16 random bytes, base64url.
const opaqueId = { type: 'string', pattern: '^[A-Za-z0-9_-]{22}$' } as const;
const sealedNames = {
  type: 'object',
  maxProperties: MAX_CARERS,
  propertyNames: opaqueId,
  additionalProperties: { type: 'string', minLength: 1, maxLength: 2048, pattern: '^[A-Za-z0-9_-]+$' },
} as const;
const carerPush = {
  ...body({ id: pushId, at: time, kind: { const: 'carer' }, due: time }),
  properties: { id: pushId, at: time, kind: { const: 'carer' }, due: time, names: sealedNames },
} as const;
const pushes = { type: 'array', maxItems: MAX_PUSHES, items: { oneOf: [reminderPush, carerPush] } } as const;

export const checkPhoneBody = body({ phone });
// A device that signed in before sends its key; with it, it may also end every other session.
export const loginBody = {
  ...body({ phone, password: anyPassword }),
  properties: { phone, password: anyPassword, device: token, endOtherSessions: { type: 'boolean' } },
} as const;
export const registerBody = body({ phone, name, password: newPassword });
export const profileBody = body({ phone, token });
export const changePasswordBody = body({ phone, token, currentPassword: anyPassword, newPassword });
export const backupPutBody = body({ phone, token, replaces: copyVersion, salt: base64(64), ciphertext: base64(BACKUP_BODY_LIMIT_BYTES) });
export const pushKeyBody = body({});
export const pushSubscribeBody = body({ phone, token, subscription });
export const pushScheduleBody = body({ phone, token, endpoint, pushes });
export const pushUnsubscribeBody = body({ phone, token, endpoint });
// Typed by hand, so spaces, dashes and any case are taken; what is left is checked by the route.
export const carerAcceptBody = body({
  phone,
  token,
  code: { type: 'string', minLength: 1, maxLength: 32 },
  publicKey: { type: 'string', pattern: '^[A-Za-z0-9_-]{87}$' },
});
export const carerLinkBody = body({ phone, token, other: opaqueId });
export const carerShareBody = body({ phone, token, other: opaqueId, share: { type: 'boolean' } });
export const carerAckBody = body({ phone, token, alert: opaqueId });
export const carerAnsweredBody = body({
  phone,
  token,
  id: pushId,
  answer: { type: 'string', enum: ['taken', 'skipped'] },
  answeredAt: { type: 'integer', minimum: 0 },
});

const reply = <P extends Record<string, object>>(properties: P) => ({ 200: body(properties) });
export const existsReply = reply({ exists: { type: 'boolean' } });
export const sessionReply = reply({
  phone: { type: 'string' },
  token: { type: 'string' },
  name: { type: 'string' },
  device: { type: 'string' },
});
export const profileReply = reply({ phone: { type: 'string' }, name: { type: 'string' } });
export const tokenReply = reply({ token: { type: 'string' } });
export const emptyReply = reply({});
export const publicKeyReply = reply({ publicKey: { type: 'string' } });
export const countReply = reply({ count: { type: 'integer' } });
export const inviteReply = reply({ code: { type: 'string' }, expiresAt: { type: 'integer' } });
export const acceptReply = reply({ patientName: { type: 'string' } });
const nullable = (type: string) => ({ type: [type, 'null'] }) as const;
const link = body({
  id: { type: 'string' },
  name: { type: 'string' },
  phone: { type: 'string' },
  since: time,
  shareNames: { type: 'boolean' },
  publicKey: nullable('string'),
});
export const carerListReply = reply({ carers: { type: 'array', items: link }, patients: { type: 'array', items: link } });
const alert = body({
  id: { type: 'string' },
  link: { type: 'string' },
  patientName: { type: 'string' },
  dueAt: time,
  alertedAt: time,
  acks: { type: 'array', items: body({ name: { type: 'string' }, at: time }) },
  answeredAt: nullable('integer'),
  answer: nullable('string'),
});
export const carerAlertsReply = reply({ asPatient: { type: 'array', items: alert }, asCarer: { type: 'array', items: alert } });
export const versionReply = reply({ version: { type: 'integer' } });
export const backupReply = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['version'],
    properties: { version: { type: 'integer' }, salt: { type: 'string' }, ciphertext: { type: 'string' }, savedAt: { type: 'integer' } },
  },
} as const;
