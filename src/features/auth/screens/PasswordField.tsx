/*
 * Wraps the general account input with a show/hide button and keeps the hidden state itself, so
 * each field on a form is revealed separately.
 */
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AuthInputField, type AuthInputFieldProps } from './AuthInputField';

/**
 * Callers cannot pass `obscured` or `suffix`, which are set here, and `icon` becomes optional
 * because a lock is the default.
 */
type PasswordFieldProps = Omit<AuthInputFieldProps, 'obscured' | 'suffix' | 'icon'> & { icon?: AuthInputFieldProps['icon'] };

/** A hidden-text field with its own show/hide eye: crossed out while hidden, open while shown. */
export function PasswordField({ icon = Lock, ...field }: PasswordFieldProps) {
  const { t } = useTranslation();
  const [obscured, setObscured] = useState(true);
  const Eye = obscured ? VisibilityOff : Visibility;
  const toggle = (
    <IconButton
      onClick={() => setObscured(!obscured)}
      aria-label={t(obscured ? 'auth.showPassword' : 'auth.hidePassword')}
      aria-pressed={!obscured}
    >
      <Eye sx={{ fontSize: 20, color: 'text.secondary' }} />
    </IconButton>
  );
  // The spread comes first so that the values set here win over it.
  return <AuthInputField {...field} icon={icon} obscured={obscured} suffix={toggle} />;
}
