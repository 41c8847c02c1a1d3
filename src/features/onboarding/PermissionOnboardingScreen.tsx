/*
 * Presents three permissions and two ways to go on. The main button runs `grantAllPermissions`,
 * which makes the requests one after another and then stores the onboarding flag; skipping stores
 * the same flag without requesting anything. On both paths `onDone` waits for the flag, so a
 * failed write leaves the person on this screen. `busy` belongs to the first path alone, and the
 * skip button does not read it.
 */
import Alarm from '@mui/icons-material/Alarm';
import BatterySaver from '@mui/icons-material/BatterySaver';
import Medication from '@mui/icons-material/Medication';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { alpha, Box, Button, Typography, useTheme } from '@mui/material';
import { motion } from 'motion/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../core/common/widgets/MoreBelowCue';
import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { useIsShown } from '../../core/navigation/useIsShown';
import { useServices } from '../../core/providers/useServices';
import { markOnboardingDone } from '../../core/services/firstRunFlags';
import { AppColorPalette } from '../../core/theme/AppColorPalette';
import { doseStatusColors } from '../../core/theme/fixedColors';
import { GradientButton } from './GradientButton';
import { grantAllPermissions } from './grantAllPermissions';
import { type PermissionItem, PermissionItemCard } from './PermissionItemCard';

/**
 * The entries hold catalogue keys instead of texts, so the list can live outside the component and
 * the card translates at render time. `titleKey` also serves as the React key and has to stay
 * unique. The order matches the one in which `grantAllPermissions` asks, but nothing in the code
 * ties the two together.
 */
const items: readonly PermissionItem[] = [
  {
    icon: NotificationsActive,
    titleKey: 'onboarding.notificationsTitle',
    textKey: 'onboarding.notificationsText',
    color: AppColorPalette.purple.primary,
  },
  {
    icon: Alarm,
    titleKey: 'onboarding.exactAlarmsTitle',
    textKey: 'onboarding.exactAlarmsText',
    color: AppColorPalette.teal.primary,
  },
  {
    icon: BatterySaver,
    titleKey: 'onboarding.batteryTitle',
    textKey: 'onboarding.batteryText',
    color: doseStatusColors.taken,
  },
];

/** Asks for the permissions reminders depend on; either button ends onboarding for good. */
export function PermissionOnboardingScreen({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  // Comes from the theme, whereas the items above carry imported colour constants.
  const accent = useTheme().palette.primary.main;
  // Checked once the requests have finished, because "Skip for now" may have called `onDone` in
  // the meantime.
  const isShown = useIsShown();
  const { permissions, preferences } = useServices();
  const [busy, setBusy] = useState(false);

  // A failed request leaves the button busy; "Skip for now" stays available.
  const allowAll = () => {
    // Disables the button from the first tap on, so the sequence of requests cannot be started
    // twice side by side.
    setBusy(true);
    // The empty second handler keeps a rejected request from surfacing as an unhandled rejection.
    // As it is passed next to the first handler and not chained after it, it does not cover an
    // error thrown by `onDone`.
    grantAllPermissions(permissions, preferences).then(
      () => isShown() && onDone(),
      () => {},
    );
  };
  // The order matters: `onDone` runs only when the flag has been written. After a failed write
  // nothing happens on screen, and the button can be pressed again.
  const skip = () => void markOnboardingDone(preferences).then(onDone, () => {});

  return (
    // The two answers stay pinned at the bottom; the permissions above them scroll on a small phone.
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', pt: safeAreaTop, pb: safeAreaBottom }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', p: '24px', pb: '8px' }}>
        <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.7 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: '24px' }}>
            <Box
              sx={{
                width: 96,
                height: 96,
                borderRadius: '50%',
                background: `radial-gradient(circle, ${alpha(accent, 0.3)}, ${alpha(accent, 0.06)})`,
                boxShadow: `0 8px 32px ${alpha(accent, 0.3)}`,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Medication sx={{ fontSize: 44, color: accent }} />
            </Box>
            <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 800, letterSpacing: '-0.5px' }}>
              {t('onboarding.setUpTitle')}
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {t('onboarding.setUpText')}
            </Typography>
          </Box>
        </motion.div>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {items.map((item) => (
            <PermissionItemCard key={item.titleKey} item={item} />
          ))}
        </Box>
        <MoreBelowCue />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          px: '24px',
          pb: '16px',
          pt: '8px',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <GradientButton
          label={t('onboarding.allowAll')}
          color={accent}
          fade={0.75}
          glow={{ opacity: 0.45, blur: 20 }}
          height={52}
          busy={busy}
          onClick={allowAll}
        />
        <Button variant="text" onClick={skip} sx={{ mt: '8px', alignSelf: 'center', color: 'text.secondary', fontWeight: 600 }}>
          {t('onboarding.skipForNow')}
        </Button>
      </Box>
    </Box>
  );
}
