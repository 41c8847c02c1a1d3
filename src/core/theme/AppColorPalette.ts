/** One of the six accent colours the person can choose; `index` is what is stored. */
export interface AppColorPalette {
  readonly index: number;
  readonly name: AppColorPaletteName;
  readonly label: string;
  /** The accent of both themes. */
  readonly primary: string;
  /** A lighter shade of the same hue, for the swatch while the dark theme is in use. */
  readonly primaryLight: string;
}

export type AppColorPaletteName = 'purple' | 'teal' | 'rose' | 'amber' | 'green' | 'indigo';

const palette = (index: number, name: AppColorPaletteName, label: string, primary: string, primaryLight: string): AppColorPalette =>
  Object.freeze({ index, name, label, primary, primaryLight });

export const AppColorPalette = {
  purple: palette(0, 'purple', 'Purple', '#6C5CE7', '#9B8EF7'),
  teal: palette(1, 'teal', 'Teal', '#00B4D8', '#48CAE4'),
  rose: palette(2, 'rose', 'Rose', '#E91E8C', '#F06292'),
  amber: palette(3, 'amber', 'Amber', '#F59E0B', '#FBBF24'),
  green: palette(4, 'green', 'Green', '#10B981', '#34D399'),
  indigo: palette(5, 'indigo', 'Indigo', '#4F46E5', '#818CF8'),
} as const satisfies Record<AppColorPaletteName, AppColorPalette>;

/** The members in stored-index order. */
export const appColorPalettes: readonly AppColorPalette[] = Object.freeze([
  AppColorPalette.purple,
  AppColorPalette.teal,
  AppColorPalette.rose,
  AppColorPalette.amber,
  AppColorPalette.green,
  AppColorPalette.indigo,
]);
