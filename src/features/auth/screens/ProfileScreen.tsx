import ArrowBack from '@mui/icons-material/ArrowBack';
import Logout from '@mui/icons-material/Logout';
import Password from '@mui/icons-material/Password';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { alpha, AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../../core/common/widgets/MoreBelowCue';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { initialOf } from './initialOf';
import { LogoutDialog } from './LogoutDialog';
import { OfflineNote } from './OfflineNote';
import { AccountActions, InfoTile, SectionLabel } from './ProfileParts';
import { useUserAuth } from './useUserAuth';

/** The signed-in person's name and number, with sign-out and the password change. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The action rows pass this to alpha(), so the resolved colour is needed here and not the name
  // of a theme entry.
  const accentText = theme.palette.accentText;
  const { state, auth } = useUserAuth();
  const navigator = useNavigator();
  // True while the logout question is open; the row sets it and the answer handler resets it.
  const [asking, setAsking] = useState(false);
  // An empty string stands for both a missing user and a missing name. It is falsy, so the avatar
  // falls back to the person icon, the line below to the "no name" text, and `initialOf` is called
  // only with a non-empty name.
  const name = state.user?.name ?? '';
  // Only a null or undefined number gets the fallback text; an empty string would be shown as it
  // is. The result appears both under the name and in the details tile.
  const phone = state.user?.phone ?? t('auth.notAvailable');

  // Receives both answers from the dialog. It closes the dialog first in either case, so a no
  // changes nothing else and a yes does not leave the question open while the logout runs.
  const answer = (yes: boolean) => {
    setAsking(false);
    // The entry flow then replaces the whole main app, this screen included.
    if (yes) void auth.logout();
  };

  // A full-height column in which the main area takes the remaining height and scrolls by itself.
  // The dialog sits outside that area, since its place does not depend on the scroll position.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', pt: safeAreaTop }}>
      <AppBar sx={{ borderBottom: `1px solid ${theme.palette.app.rule}` }}>
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={t('auth.back')} onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{t('auth.profileTitle')}</Typography>
        </Toolbar>
      </AppBar>
      {/* Clear of the floating bar and of a message above it, as on the account pages. */}
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: '24px', pb: `calc(24px + ${safeAreaBottom} + var(--zelvo-message-lift, 0px))` }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 90,
              height: 90,
              borderRadius: '50%',
              bgcolor: primary,
              boxShadow: `0 8px 24px ${alpha(primary, 0.4)}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {name ? (
              <Typography sx={{ color: 'common.white', fontWeight: 800, fontSize: textSize(36) }}>{initialOf(name)}</Typography>
            ) : (
              <Person sx={{ fontSize: 44, color: 'common.white' }} />
            )}
          </Box>
          <Typography variant="titleLarge" component="p" sx={{ mt: '16px', fontWeight: 700 }}>
            {name || t('auth.noName')}
          </Typography>
          <Typography variant="bodyMedium" sx={{ mt: '4px', color: 'text.secondary' }}>
            {phone}
          </Typography>
          {state.offline && <OfflineNote />}
        </Box>
        <SectionLabel text={t('auth.accountDetails')} />
        <InfoTile icon={Phone} title={t('auth.mobileNumber')} value={phone} />
        <SectionLabel text={t('auth.account')} />
        <AccountActions
          actions={[
            { icon: Logout, title: t('auth.logout'), subtitle: t('auth.logoutHint'), color: accentText, onTap: () => setAsking(true) },
            {
              icon: Password,
              title: t('auth.changeTitle'),
              subtitle: t('auth.changePasswordHint'),
              color: accentText,
              // The page is created at the tap, so each visit starts with empty password fields.
              // The result of the push is not needed: the password page shows its own success
              // message and closes itself.
              onTap: () => void navigator.push(new PlatformPageRoute(<ChangePasswordScreen />)),
            },
          ]}
        />
        <MoreBelowCue bottom="calc(-24px - var(--zelvo-message-lift, 0px))" />
      </Box>
      <LogoutDialog open={asking} onAnswer={answer} />
    </Box>
  );
}
