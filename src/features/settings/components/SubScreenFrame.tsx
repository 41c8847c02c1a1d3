import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../../core/navigation/AppNavigator';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';

/** A settings sub-screen: a top bar with the back control and the centred title, then one scrolling column. */
export function SubScreenFrame({
  title,
  children,
  footer,
  onBack,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  /** For a screen opened at its own location, where there is nothing to pop back to. */
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  const { rule } = useTheme().palette.app;
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: safeAreaTop,
      }}
    >
      <AppBar sx={{ borderBottom: `1px solid ${rule}` }}>
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center' }}>
          <IconButton edge="start" aria-label={t('settings.back')} onClick={onBack ?? (() => navigator.pop())}>
            <ArrowBack />
          </IconButton>
          {/* A long title takes a second line at large text rather than an ellipsis. */}
          <Typography component="h1" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          px: '20px',
          pt: '16px',
          pb: `calc(${footer ? 96 : 24}px + ${safeAreaBottom})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          // A column taller than the screen scrolls; its cards (which clip their corners) must not shrink.
          '& > *': { flexShrink: 0 },
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
