import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';

export interface AuthFieldBoxProps {
  /** The message of the last validation, shown under the box with this id for the field's `aria-describedby`. */
  error?: string | undefined;
  messageId: string;
  /** Less room at the end, for a button drawn inside the box. */
  tightEnd?: boolean;
  children: ReactNode;
}

/** The rounded, outlined box of the sign-in fields, with the field's message under it. */
export function AuthFieldBox({ error, messageId, tightEnd = false, children }: AuthFieldBoxProps) {
  const outline = useTheme().palette.scheme.outline;
  return (
    <Box>
      {/* The whole box is the field's label, so a tap anywhere in it reaches the field. */}
      <Box
        component="label"
        sx={{
          cursor: 'text',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          minHeight: 56,
          pl: '16px',
          pr: tightEnd ? '4px' : '16px',
          borderRadius: '16px',
          bgcolor: 'background.paper',
          border: `1px solid ${outline}`,
          // Keyboard users need to see where they are.
          '&:focus-within': { borderColor: 'primary.main' },
        }}
      >
        {children}
      </Box>
      {error && (
        <Typography id={messageId} variant="bodySmall" sx={{ display: 'block', color: 'error.main', mt: '6px', ml: '16px' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
