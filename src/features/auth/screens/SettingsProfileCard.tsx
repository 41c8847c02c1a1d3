import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import { alpha, Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../../core/navigation/AppNavigator';
import { AppPageRoute } from '../../../core/navigation/AppRoute';
import { textSize } from '../../../core/theme/textSize';
import { initialOf } from './initialOf';
import { OfflineNote } from './OfflineNote';
import { ProfileScreen } from './ProfileScreen';
import { useUserAuth } from './useUserAuth';

/** The signed-in person at the top of the settings screen; a tap opens the profile. */
export function SettingsProfileCard() {
  const { t } = useTranslation();
  const accent = useTheme().palette.primary.main;
  // `offline` is read apart from `user`, so the note can appear beside a name and phone that are
  // still known.
  const { user, offline } = useUserAuth().state;
  // A missing user and an empty name take the same path: the person icon replaces the initial, and
  // the prompt to set a name replaces the name.
  const name = user?.name ?? '';
  // When empty, the second line invites the person to view the profile instead.
  const phone = user?.phone ?? '';
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.push(new AppPageRoute(<ProfileScreen />))}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        borderRadius: '24px',
        border: `1px solid ${alpha(accent, 0.2)}`,
        background: `linear-gradient(to bottom right, ${alpha(accent, 0.22)}, ${alpha(accent, 0.05)})`,
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: accent,
          boxShadow: `0 4px 14px ${alpha(accent, 0.4)}`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {name ? (
          <Typography sx={{ color: 'common.white', fontWeight: 800, fontSize: textSize(22) }}>{initialOf(name)}</Typography>
        ) : (
          <Person sx={{ fontSize: 28, color: 'common.white' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {name ? (
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
        ) : (
          <Typography variant="titleMedium" sx={{ fontStyle: 'italic', fontWeight: 400, color: 'text.secondary' }}>
            {t('auth.setName')}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {phone || t('auth.viewProfile')}
        </Typography>
        {offline && <OfflineNote />}
      </Box>
      <ChevronRight sx={{ fontSize: 16, color: 'text.secondary' }} />
    </ButtonBase>
  );
}
