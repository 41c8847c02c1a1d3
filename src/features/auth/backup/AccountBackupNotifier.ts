import { t } from '../../../core/i18n/i18n';
import { ACCOUNT_BACKUP_LOCKED_KEY, ACCOUNT_BACKUP_SAVED_AT_KEY, ACCOUNT_BACKUP_VERSION_KEY } from '../../../core/models/preferenceKeys';
import type { Clock, TimerHandle } from '../../../core/platform/Clock';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import type { SecureCredentialStore } from '../../../core/platform/SecureCredentialStore';
import type { DeviceBackup, SettingsHolders } from '../../../core/providers/backupProviders';
import { Notifier } from '../../../core/providers/Notifier';
import { parseBackup } from '../../../core/repositories/backup/backupFormat';
import {
  BackupKeyError,
  type BackupSecret,
  deriveBackupKey,
  newSalt,
  openBackup,
  passwordSaltOf,
  sealBackup,
  type SealedCopy,
  UnreadableCopyError,
} from '../../../core/services/backupCipher';
import type { SessionFollower } from '../UserAuthNotifier';
import { NotSignedInError, RequestTimeoutError, ServerReplyError, type UserAuthService } from '../UserAuthService';
import type { AccountBackupState, RestoreOffer } from './AccountBackupState';

export const BACKUP_KEY_SECRET = 'zelvo_backup_key';
/** Changes within it go up together. */
export const UPLOAD_DELAY_MS = 5_000;
/** At most one upload within it. */
export const UPLOAD_INTERVAL_MS = 2 * 60_000;
export const OFFLINE_RETRY_MS = 30_000;
/** The account server's limit for one copy, base64 included. */
const MAX_SEALED_CHARS = 2 * 1024 * 1024 - 1024;

interface AccountCopy {
  version: number;
  sealed?: SealedCopy;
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

// A copy sealed in a way this build cannot read still needs a key for the person's later choice.
const passwordSaltFor = (sealed: SealedCopy | undefined): string => {
  try {
    return sealed ? passwordSaltOf(sealed) : newSalt();
  } catch (error) {
    if (error instanceof UnreadableCopyError) return newSalt();
    throw error;
  }
};

/**
 * Keeps an encrypted copy of the device on the account: the key is derived from the password at
 * sign-in and kept in the secure credential store; changes go up together a few seconds later, at
 * most once every few minutes, and a copy newer than this device saw, or one sealed under an
 * earlier password, is never overwritten unasked.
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
    const [secret, savedAt, locked] = await Promise.all([
      this.secret(),
      this.parts.preferences.getInt(ACCOUNT_BACKUP_SAVED_AT_KEY),
      this.parts.preferences.getBool(ACCOUNT_BACKUP_LOCKED_KEY),
    ]);
    const status = !secret ? 'off' : locked ? 'locked' : 'idle';
    this.state = { status, ...(savedAt !== undefined && { savedAt }) };
  }

  /**
   * After a sign-in or a registration: the key from the password and the salt the account's copy
   * names (a new one for a first copy). An empty device is offered the account's copy; a copy the
   * password does not open was sealed under an earlier one and waits for the person; otherwise the
   * device goes on backing up.
   */
  async signedIn(phone: string, password: string): Promise<void> {
    this.phone = phone;
    try {
      const copy = await this.fetchCopy();
      const salt = passwordSaltFor(copy.sealed);
      const key = await deriveBackupKey(password, salt);
      await this.keep({ salt, key });
      await this.parts.preferences.remove(ACCOUNT_BACKUP_LOCKED_KEY);
      this.state = { status: 'idle' };
      const empty = await this.parts.device.isEmpty();
      if (copy.sealed) {
        const offer = await this.opened(key, copy.sealed, copy);
        if (!offer) return await this.lock(empty);
        if (empty) return void (this.state = { status: 'idle', offer });
      }
      if (!empty) this.changed();
    } catch (error) {
      // Without a key nothing can be sealed, and only the password gives one: the next sign-in.
      if (await this.secret()) this.fail(error);
      else this.state = { status: 'off' };
    }
  }

  /**
   * A new password: a new key from it under a new salt, and the copy sealed again under it before
   * the change answers (unless the copy waits for the earlier password).
   */
  async passwordChanged(newPassword: string): Promise<void> {
    const salt = newSalt();
    await this.keep({ salt, key: await deriveBackupKey(newPassword, salt) });
    this.clearTimer();
    await this.upload();
  }

  async signedOut(): Promise<void> {
    this.phone = undefined;
    this.clearTimer();
    await this.parts.credentials.remove(BACKUP_KEY_SECRET).catch(() => {});
    await this.parts.preferences.remove(ACCOUNT_BACKUP_VERSION_KEY).catch(() => {});
    await this.parts.preferences.remove(ACCOUNT_BACKUP_SAVED_AT_KEY).catch(() => {});
    await this.parts.preferences.remove(ACCOUNT_BACKUP_LOCKED_KEY).catch(() => {});
    this.state = { status: 'off' };
  }

  /** Something on the device changed: an upload a few seconds from now, or after the interval. */
  changed(): void {
    const { status, conflict, offer } = this.state;
    if (!this.phone || status === 'off' || status === 'locked' || conflict || offer) return;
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

  /** The person's confirmed choice: this device's data replaces whatever copy the account holds. */
  async replaceAccountCopy(): Promise<void> {
    const copy = await this.fetchCopy().catch((error: unknown) => this.fail(error));
    if (!copy) return;
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, copy.version);
    await this.parts.preferences.remove(ACCOUNT_BACKUP_LOCKED_KEY);
    const { savedAt } = this.state;
    this.state = { status: 'idle', ...(savedAt !== undefined && { savedAt }) };
    this.clearTimer();
    await this.upload();
  }

  /** The account's copy onto this device; the restore offer, or the person's choice after a conflict. */
  async restoreAccountCopy(holders: SettingsHolders): Promise<unknown[]> {
    const offer = this.state.offer ?? (await this.openedCopy());
    return this.restored(offer, holders);
  }

  /**
   * A copy sealed under an earlier password, opened with it and put on this device, then sealed
   * again under the current one so the next device opens it with that. A wrong password fails with
   * `BackupKeyError` and changes nothing.
   */
  async restoreWithEarlierPassword(password: string, holders: SettingsHolders): Promise<unknown[]> {
    const copy = await this.fetchCopy();
    if (!copy.sealed) throw new Error(t('accountBackup.noCopyYet'));
    const offer = await this.opened(await deriveBackupKey(password, passwordSaltOf(copy.sealed)), copy.sealed, copy);
    if (!offer) throw new BackupKeyError();
    const unarmed = await this.restored(offer, holders);
    await this.upload();
    return unarmed;
  }

  /** The sign-in's question about the earlier password is put aside; the copy stays as it is. */
  dismissEarlierPassword(): void {
    if (this.state.askEarlierPassword) this.state = { ...this.state, askEarlierPassword: false };
  }

  private async restored(offer: RestoreOffer, holders: SettingsHolders): Promise<unknown[]> {
    const unarmed = await this.parts.device.restore(offer.content, holders);
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, offer.version);
    await this.parts.preferences.setInt(ACCOUNT_BACKUP_SAVED_AT_KEY, offer.savedAt);
    await this.parts.preferences.remove(ACCOUNT_BACKUP_LOCKED_KEY);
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

  private async openedCopy(): Promise<RestoreOffer> {
    const [copy, secret] = await Promise.all([this.fetchCopy(), this.secret()]);
    if (!copy.sealed || !secret) throw new Error(t('accountBackup.noCopyYet'));
    const offer = await this.opened(secret.key, copy.sealed, copy);
    if (offer) return offer;
    await this.lock(false);
    throw new BackupKeyError();
  }

  /** The copy opened with `key`; undefined when the key is not the one it was sealed under. */
  private async opened(key: string, sealed: SealedCopy, copy: AccountCopy): Promise<RestoreOffer | undefined> {
    if (!this.phone) throw new NotSignedInError();
    let text: string;
    try {
      text = await openBackup(key, this.phone, sealed);
    } catch (error) {
      if (error instanceof BackupKeyError) return undefined;
      throw error;
    }
    const content = parseBackup(text);
    return { content, version: copy.version, savedAt: copy.savedAt ?? content.createdAt };
  }

  /** Nothing goes up over a copy of an earlier password until the person restores or replaces it. */
  private async lock(ask: boolean): Promise<void> {
    await this.parts.preferences.setBool(ACCOUNT_BACKUP_LOCKED_KEY, true);
    this.clearTimer();
    this.state = { status: 'locked', ...(ask && { askEarlierPassword: true }) };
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
    if (!phone || !secret || this.state.status === 'locked') return;
    this.lastUploadAt = this.parts.clock.now().getTime();
    this.state = { ...this.state, status: 'uploading' };
    try {
      const { salt, ciphertext } = await sealBackup(secret, phone, await this.parts.device.exportText(this.parts.clock.now()));
      if (ciphertext.length > MAX_SEALED_CHARS) throw new Error(t('accountBackup.tooLarge'));
      const replaces = (await this.parts.preferences.getInt(ACCOUNT_BACKUP_VERSION_KEY)) ?? 0;
      const reply = await this.parts.auth.postSigned('zelvo_backup_put.php', phone, { replaces, salt, ciphertext });
      const savedAt = this.parts.clock.now().getTime();
      await this.parts.preferences.setInt(ACCOUNT_BACKUP_VERSION_KEY, Number(reply.version));
      await this.parts.preferences.setInt(ACCOUNT_BACKUP_SAVED_AT_KEY, savedAt);
      if (this.phone === phone) this.state = { status: 'idle', savedAt };
    } catch (error) {
      if (this.phone === phone && this.state.status !== 'locked') this.fail(error);
    }
  }

  private fail(error: unknown): undefined {
    // A locked copy goes on waiting for the person; the action that failed says why.
    if (this.state.status === 'locked') throw error;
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
    const [salt, ciphertext] = [text('salt'), text('ciphertext')];
    return {
      version: Number(reply.version ?? 0),
      ...(salt !== undefined && ciphertext !== undefined && { sealed: { salt, ciphertext } }),
      savedAt: typeof reply.savedAt === 'number' ? reply.savedAt : undefined,
    };
  }

  private keep(secret: BackupSecret): Promise<void> {
    return this.parts.credentials.set(BACKUP_KEY_SECRET, JSON.stringify(secret));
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
