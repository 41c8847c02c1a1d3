/*
 * A back button that pops the app's navigator when pressed; its arrow carries no text, so the
 * translated label gives screen readers its name.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../../core/navigation/AppNavigator';

export function AuthBackButton() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label={t('auth.back')}
      onClick={() => navigator.pop()}
      sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}
    >
      <ArrowBack sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
