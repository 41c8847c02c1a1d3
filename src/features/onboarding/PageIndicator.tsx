/*
 * Draws one dot for each page and stretches the current one from 8px to 24px in the given colour,
 * with CSS transitions between the states. The row is hidden from assistive technology, as the
 * slides' labels already give the position.
 */
import { Box, useTheme } from '@mui/material';

export function PageIndicator({ count, current, color }: { count: number; current: number; color: string }) {
  const rest = useTheme().palette.scheme.outlineVariant;
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 8,
            mx: '4px',
            borderRadius: '4px',
            width: i === current ? 24 : 8,
            bgcolor: i === current ? color : rest,
            transition: 'width 260ms ease, background-color 260ms ease',
          }}
        />
      ))}
    </Box>
  );
}
