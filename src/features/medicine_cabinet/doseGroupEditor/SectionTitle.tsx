/*
 * Renders an editor section's heading as an `h2`; its `id` lets the section name itself through
 * `aria-labelledby`.
 */
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { textSize } from '../../../core/theme/textSize';

export function SectionTitle({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: textSize(14), fontWeight: 700, color: 'text.secondary', mb: 1.25 }}>
      {children}
    </Typography>
  );
}
