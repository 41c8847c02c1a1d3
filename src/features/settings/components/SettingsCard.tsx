import { Box, Divider, useTheme } from '@mui/material';
import { Children, Fragment, type ReactNode } from 'react';

/** A rounded card; its rows are separated by one-pixel rules unless `dividers` is false. */
export function SettingsCard({ children, dividers = true, indent = 0 }: { children: ReactNode; dividers?: boolean; indent?: number }) {
  const { card, rule } = useTheme().palette.app;
  const rows = Children.toArray(children);
  return (
    <Box sx={{ bgcolor: card, borderRadius: '24px', overflow: 'hidden' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {dividers && i > 0 && <Divider sx={{ borderColor: rule, ml: `${indent}px` }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
