import { groupedCode, isWholeCode, typedCode } from './invitationCode';

describe('invitation codes', () => {
  it.each([
    ['abcd efgh', 'ABCDEFGH', true],
    ['ABCD-EFGH', 'ABCDEFGH', true],
    [' k7m2 – p9qr ', 'K7M2P9QR', true],
    ['abcdefg', 'ABCDEFG', false],
    ['ABCDEFGHJ', 'ABCDEFGHJ', false],
    // Letters the codes never use: a typed O or 1 is not silently turned into a wrong code.
    ['ABCDEFG1', 'ABCDEFG1', false],
    ['OBCDEFGH', 'OBCDEFGH', false],
  ])('reads %j as %s (whole: %s)', (text, code, whole) => {
    expect(typedCode(text)).toBe(code);
    expect(isWholeCode(text)).toBe(whole);
  });

  it('groups a code in fours for reading', () => {
    expect(groupedCode('ABCDEFGH')).toBe('ABCD EFGH');
    expect(groupedCode('ABCD')).toBe('ABCD');
  });
});
