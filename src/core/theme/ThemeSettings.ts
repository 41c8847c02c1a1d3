/*
 * Holds the chosen accent and theme mode as a read-only pair that is replaced, not edited.
 */
import type { AppColorPalette } from './AppColorPalette';
import type { ThemeMode } from './ThemeMode';

export class ThemeSettings {
  constructor(
    readonly palette: AppColorPalette,
    readonly mode: ThemeMode,
  ) {}

  copyWith(changes: { mode?: ThemeMode; palette?: AppColorPalette }): ThemeSettings {
    // A field left out or undefined keeps its current value.
    return new ThemeSettings(changes.palette ?? this.palette, changes.mode ?? this.mode);
  }
}
