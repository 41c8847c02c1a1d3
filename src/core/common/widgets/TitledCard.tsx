import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';

import { textSize } from '../../theme/textSize';

/** An outlined card whose heading names it, so a screen reader can go to it and hear what it holds. */
export function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  const { app } = useTheme().palette;
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ borderRadius: '24px', p: '16px', bgcolor: app.card, border: `1px solid ${app.rule}` }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: textSize(16), mb: '4px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
