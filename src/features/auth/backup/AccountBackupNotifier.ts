import { t } from '../../../core/i18n/i18n';
import { ACCOUNT_BACKUP_SAVED_AT_KEY, ACCOUNT_BACKUP_VERSION_KEY } from '../../../core/models/preferenceKeys';
import type { Clock, TimerHandle } from '../../../core/platform/Clock';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import type { SecureCredentialStore } from '../../../core/platform/SecureCredentialStore';
import type { DeviceBackup, SettingsHolders } from '../../../core/providers/backupProviders';
import { Notifier } from '../../../core/providers/Notifier';
import { parseBackup } from '../../../core/repositories/backup/backupFormat';
import { deriveBackupKey, newSalt, openBackup, sealBackup } from '../../../core/services/backupCipher';
import type { SessionFollower } from '../UserAuthNotifier';
import { NotSignedInError, RequestTimeoutError, ServerReplyError, type UserAuthService } from '../UserAuthService';
import type { AccountBackupState } from './AccountBackupState';

export const BACKUP_KEY_SECRET = 'zelvo_backup_key';
/** Changes within it go up together. */
export const UPLOAD_DELAY_MS = 5_000;
/** At most one upload within it. */
export const UPLOAD_INTERVAL_MS = 2 * 60_000;
export const OFFLINE_RETRY_MS = 30_000;
/** The account server's limit for one copy, base64 included. */
const MAX_SEALED_CHARS = 2 * 1024 * 1024 - 1024;

interface BackupSecret {
  salt: string;
  key: string;
}

interface AccountCopy {
  version: number;
  salt?: string;
  ciphertext?: string;
  savedAt?: number;
}

export interface AccountBackupParts {
  auth: UserAuthService;
  device: DeviceBackup;
  credentials: SecureCredentialStore;
  preferences: PreferencesStore;
  clock: Clock;
}

// fetch fails with a TypeError when there is no network.
const isNetworkFailure = (error: unknown) => error instanceof TypeError || error instanceof RequestTimeoutError;

/**
 * Keeps an encrypted copy of the device on the account: the key is derived from the password at
 * sign-in and kept in the secure credential store; changes go up together a few seconds later, at
 * most once every few minutes, and a copy newer than this device saw is never overwritten unasked.
 */
export class AccountBackupNotifier extends Notifier<AccountBackupState> implements SessionFollower {
  private phone: string | undefined;
  private timer: TimerHandle | undefined;
  private lastUploadAt = -Infinity;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly parts: AccountBackupParts) {
    super({ status: 'off' });
  }

  /** A stored session goes on with the stored key; none means the backup waits for a sign-in. */
  async resumed(phone: string): Promise<void> {
    this.phone = phone;
    const secret = await this.secret();
    const savedAt = await this.parts.preferences.getInt(ACCOUNT_BACKUP_SAVED_AT_KEY);
    this.state = { status: secret ? 'idle' : 'off', ...(savedAt !== undefined && { savedAt }) };
  }

  /**
   * After a sign-in or a registration: the key from the password and the account's salt (a new one
   * for a first copy). An empty device is offered the account's copy; any other goes on backing up.
   */
  async signedIn(phone: string, password: string): Promise<void> {
    this.phone = phone;
    try {
      const copy = await this.fetchCopy();
      const salt = copy.salt ?? newSalt();
      const key = await deriveBackupKey(password, salt);
      await this.parts.credentials.set(BACKUP_KEY_SECRET, JSON.stringify({ salt, key } satisfies BackupSecret));
      this.state = { status: 'idle' };
      if (copy.ciphertext && (await this.parts.device.isEmpty())) {
        const content = parseBackup(await openBackup(key, copy.ciphertext));
        this.state = { status: 'idle', offer: { savedAt: copy.savedAt ?? content.createdAt, content, version: copy.version } };
        return;
      }
      if (!(await this.parts.device.isEmpty())) this.changed();
    } catch (error) {
      // Without a key nothing can be sealed, and only the password gives one: the next sign-in.
      if (await this.secret()) this.fail(error);
      else this.state = { status: 'off' };
    }
  }

  /** A new password: a new key from it, and the copy sealed again under it before the change answers. */
  async passwordChanged(newPassword: string): Promise<void> {
    const secret = await this.secret();
    const salt = secret?.salt ?? (await this.fetchCopy()).salt ?? newSalt();
    const key = await deriveBackupKey(newPassword, salt);
    await this.parts.credentials.set(BACKUP_KEY_SECRET, JSON.stringify({ salt, key } satisfies BackupSecret));
    this.clearTimer();
    await this.upload();
  }

  async signedOut(): Promise<void> {
    this.phone = undefined;
    this.clearTimer();
    await this.parts.credentials.remove(BACKUP_KEY_SECRET).catch(() => {});
    await this.parts.preferences.remove(ACCOUNT_BACKUP_VERSION_KEY).catch(() => {});
    await this.parts.preferences.remove(ACCOUNT_BACKUP_SAVED_AT_KEY).catch(() => {});
    this.state = { status: 'off' };
  }

  /** Something on the device changed: an upload a few seconds from now, or after the interval. */
  changed(): void {
    if (!this.phone || this.state.status === 'off' || this.state.conflict || this.state.offer) return;
    if (this.running) {
      this.again = true;
      return;
    }
    if (this.timer) return;
    const now = this.parts.clock.now().getTime();
    const at = Math.max(now + UPLOAD_DELAY_MS, this.lastUploadAt + UPLOAD_INTERVAL_MS);
    if (this.state.status !== 'offline') this.state = { ...this.state, status: 'waiting', failure: undefined };
    this.timer = this.parts.clock.setTimer(() => {
      this.timer = undefined;
      void this.upload();
    }, at - now);
  }

  /** The person asked: up now, whatever the interval. */
  async backUpNow(): Promise<void> {
    this.clearTimer();
    await this.upload();
  }

  /** The person's choice: this device's data replaces whatever copy the account holds. */
  async replaceAccountCopy(): Promise<void> {
    const copy = await this.fetchCopy().catch((error: unknown) => this.fail(error));
    if (!copy) return;
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, copy.version);
    this.state = { ...this.state, conflict: false, offer: undefined };
    this.clearTimer();
    await this.upload();
  }

  /** The account's copy onto this device; the restore offer, or the person's choice after a conflict. */
  async restoreAccountCopy(holders: SettingsHolders): Promise<unknown[]> {
    const offer = this.state.offer ?? (await this.openedCopy());
    const unarmed = await this.parts.device.restore(offer.content, holders);
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, offer.version);
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_SAVED_AT_KEY, offer.savedAt);
    this.clearTimer();
    this.state = { status: 'idle', savedAt: offer.savedAt };
    return unarmed;
  }

  /** Start fresh: the offer goes, and this device's first change replaces the account's copy. */
  async declineOffer(): Promise<void> {
    const offer = this.state.offer;
    if (!offer) return;
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, offer.version);
    this.state = { status: 'idle' };
  }

  private async openedCopy() {
    const [copy, secret] = await Promise.all([this.fetchCopy(), this.secret()]);
    if (!copy.ciphertext || !secret) throw new Error(t('accountBackup.noCopyYet'));
    const content = parseBackup(await openBackup(secret.key, copy.ciphertext));
    return { content, version: copy.version, savedAt: copy.savedAt ?? content.createdAt };
  }

  private upload(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.uploadOnce().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        this.changed();
      }
    });
    return this.running;
  }

  private async uploadOnce(): Promise<void> {
    const phone = this.phone;
    const secret = await this.secret();
    if (!phone || !secret) return;
    this.lastUploadAt = this.parts.clock.now().getTime();
    this.state = { ...this.state, status: 'uploading' };
    try {
      const ciphertext = await sealBackup(secret.key, await this.parts.device.exportText(this.parts.clock.now()));
      if (ciphertext.length > MAX_SEALED_CHARS) throw new Error(t('accountBackup.tooLarge'));
      const replaces = (await this.parts.preferences.getInt(ACCOUNT_BACKUP_VERSION_KEY)) ?? 0;
      const reply = await this.parts.auth.postSigned('zelvo_backup_put.php', phone, { replaces, salt: secret.salt, ciphertext });
      const savedAt = this.parts.clock.now().getTime();
      await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, Number(reply.version));
      await this.parts.preferences.setInt(ACCOUNT_BACKUP_SAVED_AT_KEY, savedAt);
      if (this.phone === phone) this.state = { status: 'idle', savedAt };
    } catch (error) {
      if (this.phone === phone) this.fail(error);
    }
  }

  private fail(error: unknown): undefined {
    if (isNetworkFailure(error)) {
      this.state = { ...this.state, status: 'offline', failure: undefined };
      this.clearTimer();
      this.timer = this.parts.clock.setTimer(() => {
        this.timer = undefined;
        void this.upload();
      }, OFFLINE_RETRY_MS);
      return undefined;
    }
    const conflict = error instanceof ServerReplyError && error.status === 409;
    this.state = {
      ...this.state,
      status: 'failed',
      failure: error,
      conflict,
    };
    return undefined;
  }

  private async fetchCopy(): Promise<AccountCopy> {
    if (!this.phone) throw new NotSignedInError();
    const reply = await this.parts.auth.postSigned('zelvo_backup_get.php', this.phone);
    const text = (field: string) => (typeof reply[field] === 'string' ? (reply[field] as string) : undefined);
    return {
      version: Number(reply.version ?? 0),
      salt: text('salt'),
      ciphertext: text('ciphertext'),
      savedAt: typeof reply.savedAt === 'number' ? reply.savedAt : undefined,
    };
  }

  private async secret(): Promise<BackupSecret | undefined> {
    const stored = await this.parts.credentials.get(BACKUP_KEY_SECRET).catch(() => undefined);
    if (!stored) return undefined;
    try {
      const parsed = JSON.parse(stored) as Partial<BackupSecret>;
      return typeof parsed.salt === 'string' && typeof parsed.key === 'string' ? { salt: parsed.salt, key: parsed.key } : undefined;
    } catch {
      return undefined;
    }
  }

  private clearTimer(): void {
    if (this.timer) this.parts.clock.clearTimer(this.timer);
    this.timer = undefined;
  }
}
