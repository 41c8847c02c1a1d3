import { t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';
import {
  InvalidFieldError,
  InvalidResponseError,
  NotSignedInError,
  RequestTimeoutError,
  ServerReplyError,
  UnreachableError,
} from './accountErrors';

/** The refusals the account server names by code; each has its words in the catalogue. */
export const SERVER_REPLY_CODES = [
  'invalidPhone',
  'invalidName',
  'invalidPassword',
  'commonPassword',
  'repeatedPassword',
  'passwordHasNumber',
  'contextPassword',
  'wrongCredentials',
  'wrongCurrentPassword',
  'passwordChangedMeanwhile',
  'numberTaken',
  'sessionEnded',
  'backupConflict',
  'invalidBackup',
  'invalidSubscription',
  'notSubscribed',
  'invalidPushes',
  'invalidCode',
  'ownCode',
  'tooManyCarers',
  'tooManyPatients',
  'invalidPublicKey',
  'unknownLink',
  'unknownAlert',
  'invalidRequest',
  'notJson',
  'tooLarge',
  'notFound',
  'internal',
  'tooManyAttempts',
] as const;

const isKnownCode = (code: string | undefined): code is (typeof SERVER_REPLY_CODES)[number] =>
  SERVER_REPLY_CODES.some((known) => known === code);

function serverReplyText(reply: ServerReplyError): string {
  if (reply.code === 'tooManyAttempts' && reply.retryAfterMinutes !== undefined) {
    return t('serverReply.tooManyAttempts', { minutes: reply.retryAfterMinutes });
  }
  if (reply.code !== 'tooManyAttempts' && isKnownCode(reply.code)) return t(`serverReply.${reply.code}`);
  // A refusal this app does not know (an older or newer server): its own text, said to come from it.
  if (reply.hasServerText) return t('serverReply.unknown', { message: reply.message });
  return t('serverReply.requestFailed', { status: numberText(reply.status) });
}

/** Whether the failure is one of an account request, which `accountFailureText` puts in words. */
export const isAccountFailure = (failure: unknown): boolean =>
  [ServerReplyError, RequestTimeoutError, InvalidFieldError, InvalidResponseError, NotSignedInError, UnreachableError].some(
    (kind) => failure instanceof kind,
  );

/**
 * What a failed account request says to the person, read when it is shown so that it follows the
 * language. A failure of another kind keeps its own text, without a leading "Exception: ".
 */
export function accountFailureText(failure: unknown): string {
  if (failure instanceof ServerReplyError) return serverReplyText(failure);
  if (failure instanceof RequestTimeoutError) return t('serverReply.timeout', { seconds: numberText(failure.timeoutMs / 1000) });
  if (failure instanceof InvalidFieldError) return t('serverReply.invalidField', { field: failure.field });
  if (failure instanceof InvalidResponseError) return t('serverReply.invalidResponse');
  if (failure instanceof NotSignedInError) return t('serverReply.notSignedIn');
  if (failure instanceof UnreachableError) return t('serverReply.unreachable', { message: failure.message });
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.replace('Exception: ', '');
}
