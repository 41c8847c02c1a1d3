import type { TypographyStyle as TypographyStyleOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { textSize } from './textSize';

// Inter has no Bengali letters; Bangla text falls through to Noto Sans Bengali, loaded when Bangla is shown.
export const INTER = '"Inter", "Noto Sans Bengali", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The Material 3 type roles of the app, all in Inter (sizes in px at text scale 1, letter spacing in px). */
export const typeScale = {
  displayLarge: { fontSize: 57, fontWeight: 700, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: 700 },
  headlineLarge: { fontSize: 32, fontWeight: 700 },
  headlineMedium: { fontSize: 28, fontWeight: 700 },
  headlineSmall: { fontSize: 24, fontWeight: 600 },
  titleLarge: { fontSize: 22, fontWeight: 600 },
  titleMedium: { fontSize: 16, fontWeight: 600, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 600, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5 },
  labelSmall: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5 },
} as const satisfies Record<string, CSSProperties>;

export type TypeRole = keyof typeof typeScale;

const px = (style: { fontSize: number; fontWeight: number; letterSpacing?: number }): TypographyStyleOptions => ({
  fontFamily: INTER,
  fontSize: textSize(style.fontSize),
  fontWeight: style.fontWeight,
  letterSpacing: style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
  lineHeight: 1.3,
});

/** MUI's own variants follow the nearest Material 3 role, so its widgets match the app's type. */
export function buildTypography() {
  const roles = Object.fromEntries(Object.entries(typeScale).map(([role, style]) => [role, px(style)])) as Record<
    TypeRole,
    TypographyStyleOptions
  >;
  return {
    fontFamily: INTER,
    // MUI's own sizes (chips, tooltips, small buttons) would follow the unclamped root size in rem.
    pxToRem: textSize,
    ...roles,
    h1: roles.displayLarge,
    h2: roles.displayMedium,
    h3: roles.headlineLarge,
    h4: roles.headlineMedium,
    h5: roles.headlineSmall,
    h6: roles.titleLarge,
    subtitle1: roles.titleMedium,
    subtitle2: roles.titleSmall,
    body1: { ...roles.bodyLarge, lineHeight: 1.5 },
    body2: { ...roles.bodyMedium, lineHeight: 1.45 },
    caption: roles.bodySmall,
    button: { ...roles.labelLarge, textTransform: 'none' as const },
    overline: { ...roles.labelSmall, textTransform: 'uppercase' as const },
  };
}
