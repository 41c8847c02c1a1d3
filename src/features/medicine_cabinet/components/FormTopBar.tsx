import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { safeAreaTop } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';

interface FormTopBarProps {
  title: string;
  onClose: () => void;
  /** A screen pushed over another leads with a back arrow instead of the close cross. */
  back?: boolean;
}

/** The top bar of a full-screen form or page: a close or back button and the title, over a thin rule. */
export function FormTopBar({ title, onClose, back = false }: FormTopBarProps) {
  const { t } = useTranslation();
  const Icon = back ? ArrowBackRounded : CloseRounded;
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
        borderColor: (theme) => theme.palette.app.rule,
        flexShrink: 0,
      }}
    >
      <IconButton aria-label={t(back ? 'cabinet.back' : 'cabinet.close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
        <Icon />
      </IconButton>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
        {title}
      </Typography>
    </Box>
  );
}
