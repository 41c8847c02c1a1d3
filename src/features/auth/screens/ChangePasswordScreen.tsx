/*
 * Lets a signed-in person replace their password by giving the current one, a new one and the new
 * one again. The three texts live in one record and their messages in another, both keyed by the
 * same field names, so one helper can build every input. Submitting runs the checks first and
 * calls the account service only when they pass. Success shows a short message and closes the
 * page; failure keeps the page and its texts for another try.
 */
import Check from '@mui/icons-material/Check';
import Lock from '@mui/icons-material/Lock';
import LockReset from '@mui/icons-material/LockReset';
import Password from '@mui/icons-material/Password';
import { Box, useTheme } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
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
import { checkForm, MIN_PASSWORD_LENGTH, validateChangedPassword, validateConfirmation, validateCurrentPassword } from './validators';

/**
 * These keys tie together the typed texts, the results of checkForm and the messages under the
 * inputs, so a new field must be added in all three places.
 */
type Field = 'current' | 'next' | 'confirmation';

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  const { state, auth } = useUserAuth();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [texts, setTexts] = useState<Record<Field, string>>({ current: '', next: '', confirmation: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  // The button already drops taps while busy, but the confirmation field calls this directly, so
  // the loading check has to stand here too.
  const submit = async () => {
    if (state.isLoading) return;
    const { messages, valid } = checkForm<Field>({
      current: validateCurrentPassword(texts.current),
      next: validateChangedPassword(texts.next, texts.current),
      confirmation: validateConfirmation(texts.confirmation, texts.next),
    });
    // Set before the early return, so messages from an earlier attempt are replaced even when this
    // one passes.
    setErrors(messages);
    if (!valid) return;
    const ok = await auth.changePassword(texts.current, texts.next);
    // The person may have left during the request; without this check the message and the pop
    // would act on whatever page is there now.
    if (!isShown()) return;
    if (ok) {
      messenger.show(t('auth.changed'), { durationMs: 4000 });
      navigator.pop();
    } else {
      // `state` is still the value of the render that created this function, so the error is read
      // from auth after the await.
      showFailure(messenger, auth.state.error, t('auth.changeFailed'));
    }
  };

  // The updater form builds on the latest record, so two fields filled in one go, as by a password
  // manager, do not overwrite each other.
  const field = (key: Field, hint: string, icon: typeof Lock, autoComplete: string) => (
    <PasswordField
      value={texts[key]}
      onChange={(value) => setTexts((now) => ({ ...now, [key]: value }))}
      hint={hint}
      icon={icon}
      autoComplete={autoComplete}
      error={errors[key]}
      onSubmit={key === 'confirmation' ? () => void submit() : undefined}
    />
  );

  return (
    <AuthScreenFrame>
      <AuthBackButton />
      <PasswordScreenHeading icon={Password} title={t('auth.changeTitle')}>
        {t('auth.changeIntro')}
      </PasswordScreenHeading>
      <Box sx={{ mt: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {field('current', t('auth.currentPassword'), Lock, 'current-password')}
        {field('next', t('auth.newPassword', { count: numberText(MIN_PASSWORD_LENGTH) }), LockReset, 'new-password')}
        {field('confirmation', t('auth.confirmNewPassword'), Lock, 'new-password')}
      </Box>
      <Box sx={{ mt: '24px' }}>
        <AuthPrimaryButton
          label={t('auth.changeTitle')}
          icon={Check}
          color={primary}
          busy={state.isLoading}
          onClick={() => void submit()}
        />
      </Box>
    </AuthScreenFrame>
  );
}
