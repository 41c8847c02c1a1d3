import { Box, Typography } from '@mui/material';

import { safeAreaBottom, safeAreaTop } from '../safeArea';

/** Stands for a screen that a later change brings: its title on an empty page, and any arguments it got. */
export function PlaceholderPage({ title, lines = [] }: { title: string; lines?: readonly string[] }) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', bgcolor: 'background.default', pt: `calc(16px + ${safeAreaTop})`, px: '20px', pb: safeAreaBottom }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {lines.map((line) => (
        <Typography key={line} variant="bodyMedium" sx={{ mt: 1, color: 'text.secondary' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
