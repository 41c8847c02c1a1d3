import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { type ColorScheme, schemeRoles } from './schemeRoles';

/**
 * The tonal-spot scheme that Material 3 generates from a seed colour. Only the generator of
 * `generatedSchemes.ts` and its check use it, so the colour library stays out of the app bundle.
 */
export function seedScheme(seedHex: string, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), dark, 0);
  return Object.fromEntries(schemeRoles.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()])) as ColorScheme;
}
