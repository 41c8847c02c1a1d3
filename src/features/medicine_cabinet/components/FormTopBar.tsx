import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Typography } from '@mui/material';

import { safeAreaTop } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';

/** The top bar of a full-screen form: a close button and the title, over a thin rule. */
export function FormTopBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        pt: safeAreaTop,
        minHeight: 56,
        borderBottom: 1,
        borderColor: (t) => t.palette.app.rule,
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48 }}>
        <CloseRounded />
      </IconButton>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
        {title}
      </Typography>
    </Box>
  );
}
