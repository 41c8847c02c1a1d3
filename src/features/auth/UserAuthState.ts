import type { AppUser } from '../../core/models/AppUser';

export interface UserAuthChanges {
  user?: AppUser;
  isLoading?: boolean;
  error?: string;
  offline?: boolean;
  clearUser?: boolean;
}

export class UserAuthState {
  constructor(
    /** Present exactly while a person is signed in. */
    readonly user: AppUser | undefined = undefined,
    /** True while an account operation started by a screen is running. */
    readonly isLoading = false,
    /** The message of the last failed operation. */
    readonly error: string | undefined = undefined,
    /** True while the profile could not be refreshed from the server; the user shown is the one kept on the device. */
    readonly offline = false,
  ) {}

  /** `error` is always the given one, so every change that sets none clears the last; signing out clears `offline`. */
  copyWith({ user, isLoading, error, offline, clearUser = false }: UserAuthChanges = {}): UserAuthState {
    return new UserAuthState(
      clearUser ? undefined : (user ?? this.user),
      isLoading ?? this.isLoading,
      error,
      clearUser ? false : (offline ?? this.offline),
    );
  }
}
