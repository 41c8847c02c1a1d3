import type { AppUser } from '../../core/models/AppUser';
import { SESSION_NAME_KEY, SESSION_PHONE_KEY, SESSION_TOKEN_KEY } from '../../core/models/preferenceKeys';
import type { PreferencesStore } from '../../core/platform/PreferencesStore';
import type { SecureCredentialStore } from '../../core/platform/SecureCredentialStore';
import {
  InvalidFieldError,
  InvalidResponseError,
  NotSignedInError,
  RequestTimeoutError,
  ServerReplyError,
  UnreachableError,
} from './accountErrors';
import { accountFailureText } from './accountFailureText';

export {
  INVALID_RESPONSE,
  InvalidFieldError,
  InvalidResponseError,
  NOT_SIGNED_IN,
  NotSignedInError,
  RequestTimeoutError,
  ServerReplyError,
  UnreachableError,
} from './accountErrors';

export { SESSION_TOKEN_KEY };
/**
 * The key the server gave this device for the number at its last sign-in. It outlives signing out:
 * it is what lets this device in while strangers' failed sign-ins lock the number out.
 */
export const deviceKeyName = (phone: string) => `zelvo_device_key_${phone}`;
export const REQUEST_TIMEOUT_MS = 30_000;
/** The profile is refreshed behind the open app; a server that hangs is taken as offline this soon. */
export const PROFILE_REFRESH_TIMEOUT_MS = 10_000;
/** Signing out never waits longer than this for the server. */
export const SIGN_OUT_TIMEOUT_MS = 5_000;

export type JsonObject = Record<string, unknown>;

export interface EndedSession {
  phone: string;
  token: string;
}

/** What the profile endpoint said of the stored session. */
export type ProfileAnswer =
  | { kind: 'profile'; user: AppUser }
  /** The server says the session has ended (or none is held): the person must sign in again. */
  | { kind: 'ended' }
  /** No network, a timeout, a server fault or an unreadable reply: the session may well be fine. */
  | { kind: 'unreachable' };

/** Trims the address and drops one trailing "/" (only one). */
export function sanitize(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

const isJsonObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

function requireText(reply: JsonObject, field: string): string {
  const value = reply[field];
  if (typeof value !== 'string') throw new InvalidFieldError(field);
  return value;
}

export interface UserAuthServiceOptions {
  baseUrl: string;
  preferences: PreferencesStore;
  credentials: SecureCredentialStore;
  timeoutMs?: number;
  signOutTimeoutMs?: number;
}

/** Talks to the account server and keeps the session: the phone in the preferences, the token in protected storage. */
export class UserAuthService {
  readonly baseUrl: string;
  private readonly preferences: PreferencesStore;
  private readonly credentials: SecureCredentialStore;
  private readonly timeoutMs: number;
  private readonly signOutTimeoutMs: number;
  private token: string | undefined;

  constructor(options: UserAuthServiceOptions) {
    this.baseUrl = sanitize(options.baseUrl);
    this.preferences = options.preferences;
    this.credentials = options.credentials;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.signOutTimeoutMs = options.signOutTimeoutMs ?? SIGN_OUT_TIMEOUT_MS;
  }

  async post(endpoint: string, body: JsonObject, timeoutMs = this.timeoutMs, headers: Record<string, string> = {}): Promise<JsonObject> {
    const signal = AbortSignal.timeout(timeoutMs);
    let status: number;
    let text: string;
    try {
      const response = await fetch(`${this.baseUrl}/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
        body: JSON.stringify(body),
        signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw signal.aborted ? new RequestTimeoutError(timeoutMs) : new UnreachableError(error);
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new InvalidResponseError();
    }
    if (!isJsonObject(reply)) throw new InvalidResponseError();
    if (status === 200) return reply;
    const error = reply.error;
    const given = error !== undefined && error !== null;
    const code = typeof reply.code === 'string' ? reply.code : undefined;
    const minutes = typeof reply.retryAfterMinutes === 'number' ? reply.retryAfterMinutes : undefined;
    throw new ServerReplyError(given ? asText(error) : `Request failed (${status})`, status, code, minutes, given);
  }

  async checkPhoneExists(phone: string): Promise<boolean> {
    const reply = await this.post('zelvo_check_phone.php', { phone });
    return reply.exists === true;
  }

  async login(phone: string, password: string): Promise<AppUser> {
    const device = await this.credentials.get(deviceKeyName(phone));
    return this.openSession('zelvo_login.php', { phone, password, ...(device !== undefined && { device }) });
  }

  register(phone: string, name: string, password: string): Promise<AppUser> {
    return this.openSession('zelvo_register.php', { phone, name, password });
  }

  /** Only a 401 means the session has ended; every other failure leaves it standing. The name is kept for offline starts. */
  async fetchProfile(phone: string, timeoutMs = this.timeoutMs): Promise<ProfileAnswer> {
    const token = this.token;
    if (token === undefined) return { kind: 'ended' };
    let user: AppUser;
    try {
      user = this.userFromMap(await this.post('zelvo_profile.php', { phone, token }, timeoutMs));
    } catch (failure) {
      return failure instanceof ServerReplyError && failure.status === 401 ? { kind: 'ended' } : { kind: 'unreachable' };
    }
    if (this.token === token) await this.preferences.setString(SESSION_NAME_KEY, user.name);
    return { kind: 'profile', user };
  }

  async changePassword(currentPassword: string, newPassword: string, phone: string): Promise<void> {
    const token = this.token;
    if (token === undefined) throw new NotSignedInError();
    const reply = await this.post('zelvo_change_password.php', { phone, token, currentPassword, newPassword });
    await this.persistSession(phone, requireText(reply, 'token'));
  }

  /** A request on behalf of the held session. */
  async postSigned(endpoint: string, phone: string, body: JsonObject = {}): Promise<JsonObject> {
    const token = this.token;
    if (token === undefined) throw new NotSignedInError();
    // In the header too, so the server can check it before it reads a large body.
    return this.post(endpoint, { phone, token, ...body }, this.timeoutMs, { Authorization: `Bearer ${phone}:${token}` });
  }

  /** The person as last known on this device when both stored values are there; the token is then held in memory. */
  async restoreSession(): Promise<AppUser | undefined> {
    const phone = await this.preferences.getString(SESSION_PHONE_KEY);
    const token = await this.credentials.get(SESSION_TOKEN_KEY);
    if (phone === undefined || token === undefined) {
      this.token = undefined;
      return undefined;
    }
    this.token = token;
    return { phone, name: (await this.preferences.getString(SESSION_NAME_KEY)) ?? '' };
  }

  async persistSession(phone: string, token: string): Promise<void> {
    this.token = token;
    await this.preferences.setString(SESSION_PHONE_KEY, phone);
    await this.credentials.set(SESSION_TOKEN_KEY, token);
  }

  /** Forgets the session on the device and gives back what it was, so the server can be asked to end it. */
  async clearSession(): Promise<EndedSession | undefined> {
    const token = this.token;
    this.token = undefined;
    const phone = await this.preferences.getString(SESSION_PHONE_KEY);
    await this.preferences.remove(SESSION_PHONE_KEY);
    await this.preferences.remove(SESSION_NAME_KEY);
    await this.credentials.remove(SESSION_TOKEN_KEY);
    return phone === undefined || token === undefined ? undefined : { phone, token };
  }

  /** Asks the server to end a session already forgotten here; no answer, a late one or a failure changes nothing. */
  async revokeSession(session: EndedSession): Promise<void> {
    await this.post('zelvo_logout.php', { phone: session.phone, token: session.token }, this.signOutTimeoutMs).catch(() => {});
  }

  /** The failure as the screens show it, in the language shown now. */
  mapError(failure: unknown): string {
    return accountFailureText(failure);
  }

  userFromMap(reply: JsonObject): AppUser {
    const name = reply.name;
    return { phone: requireText(reply, 'phone'), name: name === undefined || name === null ? '' : asText(name) };
  }

  private async openSession(endpoint: string, body: Record<string, string>): Promise<AppUser> {
    const reply = await this.post(endpoint, body);
    const phone = requireText(reply, 'phone');
    const token = requireText(reply, 'token');
    const user = this.userFromMap(reply);
    if (typeof reply.device === 'string') await this.credentials.set(deviceKeyName(phone), reply.device);
    await this.persistSession(phone, token);
    await this.preferences.setString(SESSION_NAME_KEY, user.name);
    return user;
  }
}
