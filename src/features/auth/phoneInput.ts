import { latinDigits } from '../../core/i18n/localeFormat';

const MAX_DIGITS = 11;
const SEPARATORS = /[\s\-.()/]/g;

/**
 * What the number field keeps of typed or pasted text: Bengali digits become ASCII, separators
 * go, the country code +880 becomes the leading 0, then at most 11 digits. Anything else is
 * refused, so the person is told instead of seeing characters vanish.
 */
export function normalizePhoneInput(text: string): { digits: string; refused: boolean } {
  const ascii = latinDigits(text).replace(SEPARATORS, '');
  const national = ascii.replace(/^\+?880(?=\d)/, '0');
  const refused = /[^0-9]/.test(national);
  return { digits: national.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS), refused };
}
