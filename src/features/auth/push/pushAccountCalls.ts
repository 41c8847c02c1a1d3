/*
 * Each function turns one push endpoint into a typed call on the auth service it is given. The key
 * is fetched with a plain `post`, while the calls about a device or an answer go through
 * `postSigned` with a phone number. Nothing is caught here, so a failure reaches the caller, who
 * can sort it with `refusedAs`.
 */
import type { PushItem } from '../../../core/platform/pushSet';
import type { DevicePushSubscription } from '../../../core/platform/PushSubscriptions';
import { InvalidFieldError, ServerReplyError, type UserAuthService } from '../UserAuthService';

// The account server's push endpoints, on behalf of the held session.

export async function fetchPushKey(auth: UserAuthService): Promise<string> {
  const { publicKey } = await auth.post('zelvo_push_key.php', {});
  // A reply without a string key ends in an error here, so callers never get undefined as a key.
  if (typeof publicKey !== 'string') throw new InvalidFieldError('publicKey');
  return publicKey;
}

export async function sendSubscription(auth: UserAuthService, phone: string, subscription: DevicePushSubscription): Promise<void> {
  const { endpoint, keys } = subscription;
  await auth.postSigned('zelvo_push_subscribe.php', phone, { subscription: { endpoint, keys: { ...keys } } });
}

/** The whole set: the pending rings and the doses' alerts to the patient's carers. */
export async function sendPushSet(auth: UserAuthService, phone: string, endpoint: string, pushes: PushItem[]): Promise<void> {
  await auth.postSigned('zelvo_push_schedule.php', phone, { endpoint, pushes });
}

export async function sendUnsubscribe(auth: UserAuthService, phone: string, endpoint: string): Promise<void> {
  await auth.postSigned('zelvo_push_unsubscribe.php', phone, { endpoint });
}

/**
 * The class is checked before the code is read, so any other thrown value simply gives false.
 */
export const refusedAs = (failure: unknown, code: string): boolean => failure instanceof ServerReplyError && failure.code === code;

export async function sendLateAnswer(
  auth: UserAuthService,
  phone: string,
  body: { id: string; answer: 'taken' | 'skipped'; answeredAt: number },
): Promise<void> {
  await auth.postSigned('zelvo_carer_answered.php', phone, body);
}
