import type { CSSProperties } from 'react';

import type { DoseStatusColors, MedicineFormColors, PartOfDayColors } from './fixedColors';
import type { ColorScheme } from './schemeRoles';
import type { Brightness } from './ThemeMode';
import type { TypeRole } from './typography';

/** The fixed surface colours every screen shares, for the brightness in use. */
export interface AppSurfaces {
  /** Screen background. */
  screen: string;
  /** Cards, sheets and dialogs. */
  card: string;
  /** Tracks and chip fills. */
  track: string;
  /** Dividers and top-bar rules. */
  rule: string;
  /** Foreground of top bars. */
  topBarForeground: string;
  /** Floating message bars. */
  snackbar: string;
  /** Message bars that tell of a failure. */
  failureSnackbar: string;
  /** The floating navigation bar, before its translucency. */
  navBar: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    brightness: Brightness;
    scheme: ColorScheme;
    app: AppSurfaces;
    dose: DoseStatusColors;
    partOfDay: PartOfDayColors;
    medicineForm: MedicineFormColors;
    /**
     * The primary colour for small text and thin marks: itself, or the least shift of it that reads
     * at 4.5:1 on the screen, cards and tracks, bare or under a primary tint of up to 20 %.
     */
    accentText: string;
  }
  interface PaletteOptions {
    brightness?: Brightness;
    scheme?: ColorScheme;
    app?: AppSurfaces;
    dose?: DoseStatusColors;
    partOfDay?: PartOfDayColors;
    medicineForm?: MedicineFormColors;
    accentText?: string;
  }
  type TypeRoleVariants = Record<TypeRole, CSSProperties>;
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeRoleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypeRoleVariants> {}
}

declare module '@mui/material/Typography' {
  type TypeRoleOverrides = Record<TypeRole, true>;
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TypeRoleOverrides {}
}
