import { getContrastRatio } from '@mui/material/styles';

import { readableColor } from './readableColor';

describe('readableColor', () => {
  it.each([
    ['green text on white', '#00C896', '#FFFFFF'],
    ['red text on a pale red tint', '#E53E3E', '#FCE8E8'],
    ['dark purple on a dark card', '#4F46E5', '#1C1C26'],
  ])('reaches 4.5:1 for %s, keeping the colour when it already does', (_, color, background) => {
    const readable = readableColor(color, background);
    expect(getContrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (getContrastRatio(color, background) >= 4.5) expect(readable).toBe(color);
  });

  it('keeps a colour that already reads', () => {
    expect(readableColor('#00C896', '#1C1C26')).toBe('#00C896');
  });
});
