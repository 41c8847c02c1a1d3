/** The signed-in account's profile as the account server gave it. */
export interface AppUser {
  readonly phone: string;
  /** The empty text when the server gave none. */
  readonly name: string;
}
