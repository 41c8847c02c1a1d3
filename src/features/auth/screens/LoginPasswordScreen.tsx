/*
 * Signs in to an existing account with the phone number handed over by the caller and a password
 * typed here. The password is checked locally before the account service is asked. Success unwinds
 * the page stack to its first page, while failure shows a message and leaves the typed password in
 * place.
 */
import Lock from '@mui/icons-material/Lock';
import Login from '@mui/icons-material/Login';
import { Box, useTheme } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { AuthBackButton } from './AuthBackButton';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { showFailure } from './failures';
import { PasswordField } from './PasswordField';
import { PasswordScreenHeading } from './PasswordScreenHeading';
import { useUserAuth } from './useUserAuth';
import { validateLoginPassword } from './validators';

export function LoginPasswordScreen({ phone }: { phone: string }) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  const { state, auth } = useUserAuth();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();

  // Reached from both the button and the password field, and the field does not look at the busy
  // state, so the check here prevents a second request.
  const submit = async () => {
    if (state.isLoading) return;
    const message = validateLoginPassword(password);
    // An undefined message means the password passed, and storing it also clears the message of
    // the last attempt.
    setError(message);
    if (message) return;
    // The password goes out exactly as typed; trimming it would change a password that has spaces
    // at its ends.
    const ok = await auth.login(phone, password);
    // Once the page is no longer shown, neither the page stack nor the messenger may be touched on
    // its behalf.
    if (!isShown()) return;
    // Back to the welcome page; the entry flow moves on from there.
    if (ok) navigator.popUntilFirst();
    else showFailure(messenger, auth.state.error, t('auth.loginFailed'));
  };

  return (
    <AuthScreenFrame>
      <AuthBackButton />
      <PasswordScreenHeading icon={Lock} title={t('auth.welcomeBack')}>
        {t('auth.passwordFor')}
        <br />
        <Box component="strong" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {phone}
        </Box>
      </PasswordScreenHeading>
      <Box sx={{ mt: '32px' }}>
        <PasswordField
          value={password}
          onChange={setPassword}
          hint={t('auth.password')}
          autoComplete="current-password"
          error={error}
          onSubmit={() => void submit()}
        />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <AuthPrimaryButton label={t('auth.login')} icon={Login} color={primary} busy={state.isLoading} onClick={() => void submit()} />
      </Box>
    </AuthScreenFrame>
  );
}
