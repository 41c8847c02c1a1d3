/*
 * Checks the text of the account forms field by field; messages are translated when a check fails,
 * so they follow the language of that moment. Results keyed by field go to checkForm, which calls
 * the form valid when every entry is undefined.
 */
import { t } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';

/** Each gives the message to show under its field, or undefined when the text passes. */

const PHONE_DIGITS = 11;
export const MIN_PASSWORD_LENGTH = 8;

const tooShort = () => t('auth.minimumLength', { count: MIN_PASSWORD_LENGTH });

/**
 * Only the digits 0-9 are counted, so separators don't matter: eleven digits with two spaces pass,
 * ten digits fail. The text itself is left unchanged.
 */
export function validatePhone(text: string): string | undefined {
  return text.replace(/[^0-9]/g, '').length === PHONE_DIGITS ? undefined : t('auth.enterPhone', { digits: numberText(PHONE_DIGITS) });
}

export function validateLoginPassword(password: string): string | undefined {
  return password.length === 0 ? t('auth.enterPassword') : undefined;
}

export function validateName(name: string): string | undefined {
  return name.trim().length === 0 ? t('auth.enterName') : undefined;
}

/**
 * The password is not trimmed, so spaces count: seven characters fail, eight pass.
 */
export function validateNewAccountPassword(password: string): string | undefined {
  if (password.length === 0) return t('auth.enterPassword');
  return password.length < MIN_PASSWORD_LENGTH ? tooShort() : undefined;
}

/**
 * Two empty texts match and pass here, so emptiness must be caught by the password's own check.
 */
export function validateConfirmation(confirmation: string, password: string): string | undefined {
  return confirmation === password ? undefined : t('auth.noMatch');
}

export function validateCurrentPassword(current: string): string | undefined {
  return current.length === 0 ? t('auth.enterCurrent') : undefined;
}

export function validateChangedPassword(next: string, current: string): string | undefined {
  if (next.length === 0) return t('auth.enterNew');
  if (next.length < MIN_PASSWORD_LENGTH) return tooShort();
  return next === current ? t('auth.mustDiffer') : undefined;
}

/** The messages of a form, and whether all fields passed. */
export function checkForm<K extends string>(
  messages: Record<K, string | undefined>,
): { messages: Record<K, string | undefined>; valid: boolean } {
  return { messages, valid: Object.values(messages).every((m) => m === undefined) };
}
