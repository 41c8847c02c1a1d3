import type { AppUser } from '../../core/models/AppUser';
import type { AppLifecycle } from '../../core/platform/AppLifecycle';
import type { Clock, TimerHandle } from '../../core/platform/Clock';
import { Notifier } from '../../core/providers/Notifier';
import { PROFILE_REFRESH_TIMEOUT_MS, type UserAuthService } from './UserAuthService';
import { UserAuthState } from './UserAuthState';

/** What the profile refresh needs of the device: timers for its retries and the returns to the app. */
export interface ProfileRefreshParts {
  clock: Clock;
  lifecycle: AppLifecycle;
  timeoutMs?: number;
}

/** Waits between refreshes that found the server unreachable: doubling from 30 s up to 5 min. */
export const RETRY_FIRST_MS = 30_000;
export const RETRY_MAX_MS = 5 * 60_000;

/** What else follows the session: the account backup's key comes from the password at these moments. */
export interface SessionFollower {
  signedIn(phone: string, password: string): Promise<void>;
  resumed(phone: string): Promise<void>;
  passwordChanged(newPassword: string): Promise<void>;
  signedOut(): Promise<void>;
  /** Told at a sign-out while the session is still held; it must not hold the sign-out up. */
  signingOut?(): void;
}

/** Several followers told of each moment in turn. */
export function allFollowers(...followers: SessionFollower[]): SessionFollower {
  const each = (call: (follower: SessionFollower) => Promise<void>) =>
    Promise.all(followers.map((follower) => call(follower).catch(() => {}))).then(() => {});
  return {
    signedIn: (phone, password) => each((f) => f.signedIn(phone, password)),
    resumed: (phone) => each((f) => f.resumed(phone)),
    passwordChanged: (password) => each((f) => f.passwordChanged(password)),
    signedOut: () => each((f) => f.signedOut()),
    signingOut: () => followers.forEach((f) => f.signingOut?.()),
  };
}

const NO_FOLLOWER: SessionFollower = {
  signedIn: async () => {},
  resumed: async () => {},
  passwordChanged: async () => {},
  signedOut: async () => {},
};

/** The account state the screens watch; operations answer yes or no and leave any message in the state. */
export class UserAuthNotifier extends Notifier<UserAuthState> {
  /** Completes when the stored session has been read from the device, without waiting for the server. */
  readonly ready: Promise<void>;
  // Bumped by every sign-in and sign-out, so a refresh that answers afterwards is ignored.
  private session = 0;
  private retryDelayMs = RETRY_FIRST_MS;
  private retryTimer: TimerHandle | undefined;
  private stopForeground: (() => void) | undefined;
  private refreshing = false;

  constructor(
    private readonly service: UserAuthService,
    private readonly refresh: ProfileRefreshParts,
    private readonly follower: SessionFollower = NO_FOLLOWER,
  ) {
    super(new UserAuthState());
    this.ready = this.restoreSession();
  }

  checkPhoneExists(phone: string): Promise<boolean> {
    return this.track(() => this.service.checkPhoneExists(phone));
  }

  login(phone: string, password: string): Promise<boolean> {
    return this.signIn(() => this.service.login(phone, password), password);
  }

  register(phone: string, name: string, password: string): Promise<boolean> {
    return this.signIn(() => this.service.register(phone, name, password), password);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const user = this.state.user;
    if (!user) return false;
    return this.run(async () => {
      await this.service.changePassword(currentPassword, newPassword, user.phone);
      await this.follower.passwordChanged(newPassword).catch(() => {});
    });
  }

  /** Signed out on the device first; the server is told afterwards, so it cannot hold the person up. */
  async logout(): Promise<void> {
    this.follower.signingOut?.();
    const ended = await this.forgetSession();
    if (ended) await this.service.revokeSession(ended);
  }

  // The backup key is derived while the sign-in still shows its progress; its failure is the backup's, not the sign-in's.
  private signIn(operation: () => Promise<AppUser>, password: string): Promise<boolean> {
    return this.run(
      async () => {
        const user = await operation();
        await this.follower.signedIn(user.phone, password).catch(() => {});
        return user;
      },
      (user) => {
        this.newSession();
        return { user, offline: false };
      },
    );
  }

  private run<T>(operation: () => Promise<T>, onSuccess?: (result: T) => { user?: AppUser }): Promise<boolean> {
    return this.track(operation, onSuccess).then(
      () => true,
      () => false,
    );
  }

  /** Loading while the operation runs; a failure leaves its message in the state and goes on to the caller. */
  private async track<T>(operation: () => Promise<T>, onSuccess: (result: T) => { user?: AppUser } = () => ({})): Promise<T> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const result = await operation();
      this.state = this.state.copyWith({ isLoading: false, ...onSuccess(result) });
      return result;
    } catch (failure) {
      this.state = this.state.copyWith({ isLoading: false, error: this.service.mapError(failure) });
      throw failure;
    }
  }

  // A stored session opens the app from the device; unreadable storage leaves the person signed
  // out, so `ready` always completes and the entry flow moves on.
  private async restoreSession(): Promise<void> {
    let user: AppUser | undefined;
    try {
      user = await this.service.restoreSession();
    } catch {
      return;
    }
    if (user === undefined) return;
    this.state = this.state.copyWith({ user });
    void this.follower.resumed(user.phone).catch(() => {});
    void this.refreshProfile();
  }

  // Only the server saying the session has ended signs the person out; anything else keeps them
  // in, marked offline, and tries again later and on every return to the app.
  private async refreshProfile(): Promise<void> {
    const phone = this.state.user?.phone;
    if (phone === undefined || this.refreshing) return;
    this.refreshing = true;
    const session = this.session;
    const answer = await this.service.fetchProfile(phone, this.refresh.timeoutMs ?? PROFILE_REFRESH_TIMEOUT_MS).finally(() => {
      this.refreshing = false;
    });
    if (session !== this.session) return;
    if (answer.kind === 'ended') return void (await this.forgetSession());
    if (answer.kind === 'profile') {
      this.stopRetrying();
      this.state = this.state.copyWith({ user: answer.user, offline: false });
      return;
    }
    if (!this.state.offline) this.state = this.state.copyWith({ offline: true });
    this.retryLater();
  }

  private retryLater(): void {
    const { clock, lifecycle } = this.refresh;
    if (this.retryTimer) clock.clearTimer(this.retryTimer);
    this.retryTimer = clock.setTimer(() => void this.refreshProfile(), this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, RETRY_MAX_MS);
    this.stopForeground ??= lifecycle.onForeground(() => void this.refreshProfile());
  }

  private async forgetSession() {
    this.newSession();
    const ended = await this.service.clearSession();
    await this.follower.signedOut().catch(() => {});
    this.state = this.state.copyWith({ clearUser: true });
    return ended;
  }

  private newSession(): void {
    this.session++;
    this.stopRetrying();
  }

  private stopRetrying(): void {
    if (this.retryTimer) this.refresh.clock.clearTimer(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelayMs = RETRY_FIRST_MS;
    this.stopForeground?.();
    this.stopForeground = undefined;
  }
}
