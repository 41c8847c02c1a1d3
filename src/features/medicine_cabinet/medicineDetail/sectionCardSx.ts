import type { Theme } from '@mui/material/styles';

/** The card of a detail section, marked on its left edge in the section's colour. */
export const sectionCardSx = (theme: Theme, color: string) => ({
  borderRadius: '16px',
  bgcolor: theme.palette.app.card,
  borderLeft: `3px solid ${color}`,
  p: '14px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '8px',
});
