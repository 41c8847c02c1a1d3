import { MAX_NAME_LENGTH } from './names';
import { TOKEN_PATTERN } from './security/tokens';

const phone = { type: 'string', pattern: '^01[0-9]{9}$' } as const;
// Sign-in takes any password up to the limit, so a short one reads as a wrong one.
const anyPassword = { type: 'string', minLength: 1, maxLength: 128 } as const;
const newPassword = { type: 'string', minLength: 6, maxLength: 128 } as const;
const token = { type: 'string', pattern: TOKEN_PATTERN } as const;
// The characters of a name are checked by normaliseName.
const name = { type: 'string', minLength: 1, maxLength: MAX_NAME_LENGTH } as const;

function body<P extends Record<string, object>>(properties: P) {
  return { type: 'object', additionalProperties: false, required: Object.keys(properties), properties } as const;
}

export const checkPhoneBody = body({ phone });
export const loginBody = body({ phone, password: anyPassword });
export const registerBody = body({ phone, name, password: newPassword });
export const profileBody = body({ phone, token });
export const changePasswordBody = body({ phone, token, currentPassword: anyPassword, newPassword });

const reply = <P extends Record<string, object>>(properties: P) => ({ 200: body(properties) });
export const existsReply = reply({ exists: { type: 'boolean' } });
export const sessionReply = reply({ phone: { type: 'string' }, token: { type: 'string' }, name: { type: 'string' } });
export const profileReply = reply({ phone: { type: 'string' }, name: { type: 'string' } });
export const tokenReply = reply({ token: { type: 'string' } });
export const emptyReply = reply({});
