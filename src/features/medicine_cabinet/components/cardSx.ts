import { alpha, type Theme } from '@mui/material/styles';

/** The rounded card of the cabinet's tiles with its soft shadow. */
export const cardSx = (theme: Theme) => ({
  borderRadius: '20px',
  bgcolor: theme.palette.app.card,
  boxShadow: `0 4px 14px ${alpha(theme.palette.common.black, theme.palette.mode === 'dark' ? 0.2 : 0.04)}`,
});

/** The tinted square behind a tile's icon. */
export const iconBoxSx = (color: string) => ({
  width: 46,
  height: 46,
  flexShrink: 0,
  borderRadius: '14px',
  display: 'grid',
  placeItems: 'center',
  bgcolor: alpha(color, 0.12),
});
