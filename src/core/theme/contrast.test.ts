/*
 * Checks the contrast helpers on colours the app uses, with MUI's getContrastRatio as the measure,
 * so a shifted colour is judged by how it reads and not by an exact shade.
 */
import { getContrastRatio } from '@mui/material/styles';

import { readableOn, textOnFill, tintOver } from './contrast';

describe('readable colours', () => {
  it.each([
    ['green text on white', '#00C896', '#FFFFFF'],
    ['red text on a pale red tint', '#E53E3E', '#FCE8E8'],
    ['dark purple on a dark card', '#4F46E5', '#1C1C26'],
  ])('reaches 4.5:1 for %s, keeping the colour when it already does', (_, color, background) => {
    const readable = readableOn(color, background);
    expect(getContrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (getContrastRatio(color, background) >= 4.5) expect(readable).toBe(color);
  });

  it('keeps a colour that already reads', () => {
    // The result is the very string passed in, not the same colour in another notation.
    expect(readableOn('#00C896', '#1C1C26')).toBe('#00C896');
  });

  it.each([
    ['the taken green', '#00C896', '#1A1A2E'],
    ['the purple of the palette', '#6C5CE7', '#FFFFFF'],
  ])('puts the ink or white on %s, whichever reads better', (_, fill, expected) => {
    expect(textOnFill(fill, '#FFFFFF', '#1A1A2E')).toBe(expected);
  });

  it('mixes a translucent tint over its base', () => {
    // A quarter of black leaves 255 × 0.75 = 191.25 in each channel, rounded to 191.
    expect(tintOver('#FFFFFF', '#000000', 0.25)).toBe('rgb(191, 191, 191)');
  });
});
