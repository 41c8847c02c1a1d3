/**
 * The platform's protected, app-private storage of secrets (the session token). Values are kept
 * encrypted at rest: WebCrypto in the browser, the Keystore on Android.
 */
export interface SecureCredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
