import { darken, getContrastRatio, lighten } from '@mui/material/styles';

const AA_TEXT = 4.5;

/** The colour itself when it reads on the background, else the same hue darkened (or lightened) the least that passes AA. */
export function readableOn(color: string, background: string, ratio = AA_TEXT): string {
  const towardsBlack = getContrastRatio(background, '#000000') >= getContrastRatio(background, '#FFFFFF');
  if (getContrastRatio(color, background) >= ratio) return color;
  for (let step = 1; step <= 20; step++) {
    const candidate = towardsBlack ? darken(color, step * 0.05) : lighten(color, step * 0.05);
    if (getContrastRatio(candidate, background) >= ratio) return candidate;
  }
  return towardsBlack ? '#000000' : '#FFFFFF';
}
