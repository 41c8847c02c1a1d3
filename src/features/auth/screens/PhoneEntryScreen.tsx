/*
 * Takes a mobile number, checks it on the device, then asks the account server whether it is known
 * and opens the matching next screen. The typed text lives in local state, already normalised,
 * while the loading flag comes from the shared auth state and drives the button's busy form.
 * Validation messages appear under the field; a failed request goes to the messenger instead. The
 * trimmed number is handed on to the next screen, so that one does not ask for it again.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Medication from '@mui/icons-material/Medication';
import { Box, InputBase, Typography, useTheme } from '@mui/material';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { textSize } from '../../../core/theme/textSize';
import { normalizePhoneInput } from '../phoneInput';
import { AuthFieldBox } from './AuthFieldBox';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { showFailure } from './failures';
import { IconCircle } from './IconCircle';
import { LoginPasswordScreen } from './LoginPasswordScreen';
import { RegisterDetailsScreen } from './RegisterDetailsScreen';
import { useUserAuth } from './useUserAuth';
import { validatePhone } from './validators';

/** Asks for the mobile number and continues to sign-in or to a new account. */
export function PhoneEntryScreen() {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  const { state, auth } = useUserAuth();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>();
  // The box puts this id on the message and the input points to it, so screen readers tie the two
  // together.
  const messageId = useId();

  // Both the button and the Enter key lead here, and each holds back while `state.isLoading` is
  // set; the function has no such guard itself.
  const submit = async () => {
    const message = validatePhone(phone);
    // Set even when the number is valid, as undefined then clears the message of an earlier
    // attempt.
    setError(message);
    if (message) return;
    const number = phone.trim();
    try {
      const exists = await auth.checkPhoneExists(number);
      // The answer can arrive after the person has left this screen; pushing then would open a
      // form over whatever they moved on to.
      if (!isShown()) return;
      void navigator.push(
        new PlatformPageRoute(exists ? <LoginPasswordScreen phone={number} /> : <RegisterDetailsScreen phone={number} />),
      );
    } catch {
      // `state` still holds the values of the render that created this function, so the error is
      // read from `auth.state`, with a general text to fall back on.
      if (isShown()) showFailure(messenger, auth.state.error, t('auth.somethingWrong'));
    }
  };

  return (
    <AuthScreenFrame>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mt: '32px' }}>
        <IconCircle icon={Medication} color={primary} size={80} iconSize={40} fill={0.13} ring={0.3} />
        <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 800 }}>
          {t('auth.welcomeTitle')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary' }}>
          {t('auth.phoneIntro')}
        </Typography>
      </Box>
      <Box sx={{ mt: '32px' }}>
        <AuthFieldBox error={error} messageId={messageId}>
          <Box component="span" aria-hidden sx={{ fontSize: textSize(18) }}>
            🇧🇩
          </Box>
          <Box sx={{ width: '1px', height: 24, bgcolor: palette.scheme.outline }} />
          <InputBase
            value={phone}
            onChange={(e) => {
              // Only the normalised digits are stored, so a refused character never stays in the
              // field. Its message shows at once, and the next accepted change clears it along
              // with any message left by `submit`.
              const { digits, refused } = normalizePhoneInput(e.target.value);
              setPhone(digits);
              setError(refused ? t('auth.onlyDigits') : undefined);
            }}
            onKeyDown={(e) => e.key === 'Enter' && !state.isLoading && void submit()}
            placeholder={t('auth.phonePlaceholder')}
            autoFocus
            fullWidth
            inputProps={{
              'aria-label': t('auth.phoneLabel'),
              'aria-invalid': error ? true : undefined,
              'aria-describedby': error ? messageId : undefined,
              inputMode: 'tel',
              type: 'tel',
              autoComplete: 'tel-national',
            }}
            sx={{ fontSize: textSize(16), letterSpacing: '1px', '& input::placeholder': { color: 'text.secondary', opacity: 1 } }}
          />
        </AuthFieldBox>
      </Box>
      <Box sx={{ mt: '24px' }}>
        <AuthPrimaryButton
          label={t('auth.continue')}
          icon={ArrowForward}
          color={primary}
          busy={state.isLoading}
          busyLabel={t('auth.checking')}
          labelSize={16}
          onClick={() => void submit()}
        />
      </Box>
    </AuthScreenFrame>
  );
}
