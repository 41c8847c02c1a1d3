import type { Brightness } from './ThemeMode';

export interface DialColors {
  track: string;
  marker: string;
}

/** The time dial's own greys, which sit between the track and the rule colours. */
export function dialColors(brightness: Brightness): DialColors {
  return brightness === 'dark' ? { track: '#2C2C3E', marker: '#4A4A60' } : { track: '#DDDDEE', marker: '#B0B0C8' };
}
