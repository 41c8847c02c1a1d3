/** Follow the device, always light, always dark; the position in `themeModes` is what is stored. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark']);

export type Brightness = 'light' | 'dark';

export function brightnessFor(mode: ThemeMode, deviceIsDark: boolean): Brightness {
  if (mode === 'system') return deviceIsDark ? 'dark' : 'light';
  return mode;
}
