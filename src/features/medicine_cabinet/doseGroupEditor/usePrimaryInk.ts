import { useTheme } from '@mui/material';

/** The primary colour for small text: the theme's shade of it that reads on every surface and tint. */
export function usePrimaryInk(): string {
  return useTheme().palette.accentText;
}
