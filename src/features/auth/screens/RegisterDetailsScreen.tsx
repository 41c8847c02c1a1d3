/*
 * Creates an account for a phone number that the caller has already settled, asking for a name and
 * a password typed twice. Each input has its own state, and their messages share one record that
 * is replaced on each submit. The account service is called only after the local checks pass.
 * Success returns to the first page of the stack; failure shows a message and keeps what was
 * typed.
 */
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { Box, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { AuthBackButton } from './AuthBackButton';
import { AuthInputField } from './AuthInputField';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { showFailure } from './failures';
import { PasswordField } from './PasswordField';
import { useUserAuth } from './useUserAuth';
import { checkForm, MIN_PASSWORD_LENGTH, validateConfirmation, validateName, validateNewAccountPassword } from './validators';

/**
 * Keys the checks and their messages; each name must match the `errors` entry read by its input
 * below.
 */
type Field = 'name' | 'password' | 'confirmation';

export function RegisterDetailsScreen({ phone }: { phone: string }) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  const { state, auth } = useUserAuth();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Filled on submit and not while typing, so a message stays under its field until the next
  // attempt.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  const submit = async () => {
    // Pressing Enter in the confirmation field bypasses the button's own busy check, so a second
    // registration has to be stopped here.
    if (state.isLoading) return;
    // All three checks run on every attempt, so one submit can report several fields together. The
    // confirmation is compared with the password as it stands now, which catches a password edited
    // after it was confirmed.
    const { messages, valid } = checkForm<Field>({
      name: validateName(name),
      password: validateNewAccountPassword(password),
      confirmation: validateConfirmation(confirmation, password),
    });
    setErrors(messages);
    if (!valid) return;
    // Only the name is trimmed: " Ana " is sent as "Ana", while spaces in the password are kept,
    // because the person will have to type the same text at sign-in.
    const ok = await auth.register(phone, name.trim(), password);
    // The account may exist by now even if the page is gone; this only skips the navigation and
    // the message.
    if (!isShown()) return;
    // Going back a single page would land on the number entry again, so the whole stack above the
    // first page is dropped.
    if (ok) navigator.popUntilFirst();
    else showFailure(messenger, auth.state.error, t('auth.createFailed'));
  };

  return (
    <AuthScreenFrame>
      <AuthBackButton />
      <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 800 }}>
        {t('auth.createTitle')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary' }}>
        {t('auth.newAccountFor')}
        <br />
        <Box component="strong" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {phone}
        </Box>
      </Typography>
      <Box sx={{ mt: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <AuthInputField
          value={name}
          onChange={setName}
          hint={t('auth.fullName')}
          icon={Person}
          autoComplete="name"
          autoCapitalize="words"
          error={errors.name}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          hint={t('auth.newAccountPassword', { count: numberText(MIN_PASSWORD_LENGTH) })}
          autoComplete="new-password"
          error={errors.password}
        />
        <PasswordField
          value={confirmation}
          onChange={setConfirmation}
          hint={t('auth.confirmPassword')}
          autoComplete="new-password"
          error={errors.confirmation}
          onSubmit={() => void submit()}
        />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <AuthPrimaryButton
          label={t('auth.createAccount')}
          icon={PersonAdd}
          color={primary}
          busy={state.isLoading}
          onClick={() => void submit()}
        />
      </Box>
    </AuthScreenFrame>
  );
}
