/*
 * Stacks a badge in the theme's primary colour, the page's main heading and an explanation, so
 * that the password pages share one look.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';

import { IconCircle } from './IconCircle';

/** The centred icon, title and explanation above the password forms. */
export function PasswordScreenHeading({
  icon,
  title,
  children,
}: {
  icon: ComponentType<{ sx?: object }>;
  title: string;
  /**
   * Placed inside one text block, so pass inline content: the sign-in page gives text, a line
   * break and a bold number.
   */
  children: ReactNode;
}) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mt: '24px' }}>
      <IconCircle icon={icon} color={primary} size={72} iconSize={34} fill={0.12} ring={0.3} />
      <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary' }}>
        {children}
      </Typography>
    </Box>
  );
}
