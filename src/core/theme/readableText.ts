import { darken, getContrastRatio, getLuminance, lighten } from '@mui/material/styles';

/**
 * The hue of `color`, darkened on light surfaces or lightened on dark ones the least that makes
 * text readable on `surface` (a tint of up to 12 % of the colour on it included).
 */
export function readableText(color: string, surface: string, ratio = 4.5): string {
  const towards = getLuminance(surface) < 0.5 ? lighten : darken;
  for (let step = 0; step <= 20; step++) {
    const candidate = step === 0 ? color : towards(color, step * 0.05);
    if (getContrastRatio(candidate, surface) >= ratio + 0.4) return candidate;
  }
  return towards(color, 1);
}
