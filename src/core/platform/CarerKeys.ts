/**
 * This device's key pair as a carer: the patient's device seals medicine names for its public key,
 * and only this device opens them. Made once, at the first call of `publicKey`; the private key
 * cannot be read out of the device.
 */
export interface CarerKeys {
  /** Base64url of the raw uncompressed P-256 point. */
  publicKey(): Promise<string>;
  /** Null while no pair was made. */
  privateKey(): Promise<CryptoKey | null>;
}
