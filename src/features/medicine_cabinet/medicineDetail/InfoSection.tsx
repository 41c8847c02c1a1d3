import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';

import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { sectionCardSx } from './sectionCardSx';

export interface SectionLook {
  title: string;
  Icon: ElementType;
  /** The section's colour; the title and icon are kept readable on the card. */
  color: string;
}

export function InfoSection({ title, Icon, color, children }: SectionLook & { children: ReactNode }) {
  const theme = useTheme();
  // A 15-px title is body text by the contrast rules, bold or not.
  const ink = readableOn(color, theme.palette.app.card);
  return (
    <Box component="section" aria-label={title} sx={sectionCardSx(theme, color)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: ink }}>
        <Icon sx={{ fontSize: 18 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: textSize(15), color: ink }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
