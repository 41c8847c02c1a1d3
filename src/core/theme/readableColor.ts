import { darken, getContrastRatio, lighten } from '@mui/material/styles';

const STEP = 0.02;

/**
 * The colour itself when it reads on the background, otherwise the same hue darkened (on a light
 * background) or lightened (on a dark one) by the least amount that reaches the ratio.
 */
export function readableColor(color: string, background: string, ratio = 4.5): string {
  const towards = getContrastRatio(background, '#000') > getContrastRatio(background, '#fff') ? darken : lighten;
  for (let amount = 0; amount < 1; amount += STEP) {
    const candidate = amount === 0 ? color : towards(color, amount);
    if (getContrastRatio(candidate, background) >= ratio) return candidate;
  }
  return towards(color, 1);
}
