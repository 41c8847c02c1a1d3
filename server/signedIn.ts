import { ReplyError } from './errors';
import { hashToken, matchesAnyHash } from './security/tokens';
import type { Account, AccountStore } from './store/AccountStore';

/** The account a live session token belongs to; anything else is a 401. */
export async function signedInAccount(store: AccountStore, now: number, phone: string, token: string): Promise<Account> {
  const account = matchesAnyHash(token, await store.liveSessionHashes(phone, now)) && (await store.findAccount(phone));
  if (!account) throw new ReplyError(401, 'sessionEnded');
  // The sessions used least recently are the first to go when an account has too many.
  await store.touchSession(phone, hashToken(token), now);
  return account;
}
