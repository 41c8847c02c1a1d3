import type { AppUser } from '../../core/models/AppUser';
import { Notifier } from '../../core/providers/Notifier';
import type { UserAuthService } from './UserAuthService';
import { UserAuthState } from './UserAuthState';

/** What else follows the session: the account backup's key comes from the password at these moments. */
export interface SessionFollower {
  signedIn(phone: string, password: string): Promise<void>;
  resumed(phone: string): Promise<void>;
  passwordChanged(newPassword: string): Promise<void>;
  signedOut(): Promise<void>;
}

const NO_FOLLOWER: SessionFollower = {
  signedIn: async () => {},
  resumed: async () => {},
  passwordChanged: async () => {},
  signedOut: async () => {},
};

/** The account state the screens watch; operations answer yes or no and leave any message in the state. */
export class UserAuthNotifier extends Notifier<UserAuthState> {
  /** Completes when the stored session has been restored or dropped. */
  readonly ready: Promise<void>;

  constructor(
    private readonly service: UserAuthService,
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
    const ended = await this.service.clearSession();
    await this.follower.signedOut().catch(() => {});
    this.state = this.state.copyWith({ clearUser: true });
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
      (user) => ({ user }),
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

  // A session whose profile cannot be fetched is dropped: the person signs in again. Unreadable
  // storage ends the same way, so `ready` always completes and the entry flow moves on.
  private async restoreSession(): Promise<void> {
    try {
      const phone = await this.service.restoreSession();
      if (phone === undefined) return;
      const user = await this.service.fetchProfile(phone);
      if (user) {
        this.state = this.state.copyWith({ user });
        await this.follower.resumed(user.phone).catch(() => {});
      } else await this.service.clearSession();
    } catch {
      // Stays signed out.
    }
  }
}
