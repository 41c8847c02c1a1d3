/*
 * Runs readableOn with the real MUI contrast function: each part-of-day colour against white, then
 * a colour returned as given and one lightened on a dark surface.
 */
import { getContrastRatio } from '@mui/material/styles';

import { partOfDayColors } from './fixedColors';
import { readableOn } from './readableColor';

describe('readable colours', () => {
  it.each(Object.entries(partOfDayColors))('darkens the %s fill until white text on it passes AA', (_, color) => {
    const fill = readableOn(color, '#FFFFFF');
    expect(getContrastRatio(fill, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and lightens one on a dark surface', () => {
    expect(readableOn('#1A1A2E', '#FFFFFF')).toBe('#1A1A2E');
    // This violet reaches only about 3.5:1 here.
    const ink = readableOn('#6C5CE7', '#1C1C26');
    expect(getContrastRatio(ink, '#1C1C26')).toBeGreaterThanOrEqual(4.5);
    expect(ink).not.toBe('#6C5CE7');
  });
});
