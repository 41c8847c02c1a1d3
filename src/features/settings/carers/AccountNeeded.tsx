import GroupOutlined from '@mui/icons-material/GroupOutlined';
import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { PhoneEntryScreen } from '../../auth';
import { InfoBox } from '../components/InfoBox';

/** Carers hear from the account server, so without an account there is only the way to one. */
export function AccountNeeded() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <InfoBox icon={GroupOutlined} text={t('carers.needAccount')} />
      <Button variant="contained" onClick={() => void navigator.push(new PlatformPageRoute(<PhoneEntryScreen />))}>
        {t('carers.signIn')}
      </Button>
    </Box>
  );
}
