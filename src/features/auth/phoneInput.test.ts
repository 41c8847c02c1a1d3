/*
 * Runs typed and pasted numbers through the normalizer, checking the digits kept and the refusal
 * flag.
 */
import { normalizePhoneInput } from './phoneInput';

describe('the mobile number field', () => {
  // Surplus digits are cut without a refusal, while letters are dropped and flagged: `017abc12`
  // keeps `01712`.
  it.each([
    ['01712345678', '01712345678', false],
    ['+8801712345678', '01712345678', false],
    ['8801712345678', '01712345678', false],
    ['017-1234 5678', '01712345678', false],
    ['(017) 1234.5678', '01712345678', false],
    ['০১৭১২৩৪৫৬৭৮', '01712345678', false],
    ['+৮৮০১৭১২৩৪৫৬৭৮', '01712345678', false],
    ['0171234567890', '01712345678', false],
    ['017abc12', '01712', true],
    ['', '', false],
  ])('keeps %j as %j (refused: %s)', (typed, digits, refused) => {
    expect(normalizePhoneInput(typed)).toEqual({ digits, refused });
  });
});
