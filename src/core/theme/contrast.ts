import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

/** Normal text needs 4.5:1 against what it stands on; large or bold text and icons 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/**
 * The colour itself when it reads well enough on the background, otherwise the same hue darkened
 * (on a light background) or lightened (on a dark one) by the least step that does.
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  if (getContrastRatio(color, background) >= min) return color;
  const towards = getContrastRatio(background, '#000') > getContrastRatio(background, '#fff') ? darken : lighten;
  for (let step = 0.02; step <= 1; step += 0.02) {
    const shifted = towards(color, step);
    if (getContrastRatio(shifted, background) >= min) return shifted;
  }
  return towards(color, 1);
}

/** White or the ink, whichever reads better on a coloured fill. */
export function textOnFill(fill: string, white: string, ink: string): string {
  return getContrastRatio(white, fill) >= getContrastRatio(ink, fill) ? white : ink;
}

/** The colour a translucent tint shows over an opaque base, for checking text laid on it. */
export function tintOver(base: string, tint: string, amount: number): string {
  const [b, t] = [decomposeColor(base).values, decomposeColor(tint).values];
  const mix = (i: number) => Math.round((b[i] ?? 0) * (1 - amount) + (t[i] ?? 0) * amount);
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}
