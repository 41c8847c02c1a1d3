/*
 * Shows the app's name, a short list of features and one button that leads to the number form. The
 * form is split into its own chunk: a timer started after the first draw loads it ahead of the
 * tap, and the button pushes a lazy component built on the same loader. The screen reads no
 * account state and sends nothing to the account server. Its button is never busy, since a tap
 * only navigates.
 */
import Alarm from '@mui/icons-material/Alarm';
import BarChart from '@mui/icons-material/BarChart';
import Medication from '@mui/icons-material/Medication';
import MedicationLiquid from '@mui/icons-material/MedicationLiquid';
import Smartphone from '@mui/icons-material/Smartphone';
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { type ComponentType, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { lazyPart } from '../../../core/common/lazyPart';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';

/**
 * The entries hold translation keys, not texts, so the list can be built once outside the
 * component and still follow the language. `as const` keeps the keys as literal types for `t`.
 * Each `titleKey` also serves as the React key, so it must stay unique.
 */
const features = [
  { icon: Alarm, titleKey: 'auth.featureAlarmTitle', textKey: 'auth.featureAlarmText' },
  { icon: MedicationLiquid, titleKey: 'auth.featureCabinetTitle', textKey: 'auth.featureCabinetText' },
  { icon: BarChart, titleKey: 'auth.featureHistoryTitle', textKey: 'auth.featureHistoryText' },
] as const;

// The forms and their text fields are not needed to draw welcome; they are fetched once it is drawn,
// so the tap on "Continue" seldom waits for them.
const loadPhoneEntry = () => import('./PhoneEntryScreen');
/**
 * The timer and the lazy component share one loader. A repeated `import()` of a module that has
 * loaded gives the same module without fetching it again, so the early call is not wasted.
 */
const PhoneEntryScreen = lazyPart(loadPhoneEntry, 'PhoneEntryScreen');

/** The first page of the sign-in flow. */
export function WelcomeLandingScreen() {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  const navigator = useNavigator();
  // The empty dependency list starts the timer once per mount, after the page has been committed
  // to the screen.
  useEffect(() => {
    // Half a second leaves the first draw undisturbed. The promise is dropped because nothing here
    // waits for it; the component pushed by the button does its own loading.
    const fetchLater = setTimeout(() => void loadPhoneEntry(), 500);
    // If the screen unmounts within those 500 ms, the early fetch is cancelled.
    return () => clearTimeout(fetchLater);
  }, []);
  return (
    <AuthScreenFrame centred>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: alpha(primary, 0.15),
          border: `2px solid ${alpha(primary, 0.4)}`,
          boxShadow: `0 10px 30px ${alpha(primary, 0.25)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Medication sx={{ fontSize: 48, color: primary }} />
      </Box>
      <Typography variant="headlineLarge" component="h1" sx={{ mt: '24px', fontWeight: 800, letterSpacing: '-0.5px' }}>
        {t('auth.appName')}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: '8px', color: 'text.secondary' }}>
        {t('auth.tagline')}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', p: 0, m: 0, mt: '32px', width: '100%', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {features.map((f) => (
          <FeatureTile key={f.titleKey} icon={f.icon} title={t(f.titleKey)} text={t(f.textKey)} />
        ))}
      </Box>
      <Box sx={{ width: '100%', mt: '32px' }}>
        <AuthPrimaryButton
          label={t('auth.continueWithPhone')}
          icon={Smartphone}
          color={primary}
          busy={false}
          labelSize={16}
          onClick={() => void navigator.push(new PlatformPageRoute(<PhoneEntryScreen />))}
        />
      </Box>
      <Typography variant="bodySmall" sx={{ mt: 'auto', pt: '24px', color: 'text.secondary' }}>
        {t('auth.supported')}
      </Typography>
    </AuthScreenFrame>
  );
}

/**
 * Renders a list item, so it belongs directly inside the `ul` above. The icon's circle keeps its
 * 40 px through `flexShrink: 0`, and a long text wraps beside it instead of squeezing it.
 */
function FeatureTile({ icon: Icon, title, text }: { icon: ComponentType<{ sx?: object }>; title: string; text: string }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        borderRadius: '24px',
        bgcolor: 'background.paper',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: alpha(primary, 0.12),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 20, color: primary }} />
      </Box>
      <Box>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
