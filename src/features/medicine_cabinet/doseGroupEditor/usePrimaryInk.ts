import { useTheme } from '@mui/material';

import { readableOn } from '../../../core/theme/contrast';

/** The primary colour for small text, lightened on dark surfaces until it reads there. */
export function usePrimaryInk(): string {
  const { palette } = useTheme();
  return readableOn(palette.primary.main, palette.app.card);
}
