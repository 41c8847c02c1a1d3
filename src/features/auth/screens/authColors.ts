import { useTheme } from '@mui/material/styles';

/** The account screens keep these fixed colours whatever the palette. */
export interface AuthColors {
  page: string;
  fill: string;
  muted: string;
  border: string;
}

export const authColors = (dark: boolean): AuthColors =>
  dark
    ? { page: '#0E0E10', fill: '#1C1C26', muted: '#8888A8', border: '#3A3A4A' }
    : { page: '#F4F4F8', fill: '#FFFFFF', muted: '#6B6B88', border: '#D0D0E0' };

export function useAuthColors(): AuthColors {
  return authColors(useTheme().palette.mode === 'dark');
}
