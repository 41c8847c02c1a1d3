/*
 * Shows a card when a reminder of the current day rang late because the app was closed. The recent
 * rings and the day come from providers, while the day of the last dismissal is read from the
 * preferences on mount; nothing is drawn until both rings and dismissal are known. Dismissing
 * updates the local state and the stored preference, so the card goes at once and stays away when
 * mounted again that day. The card's button opens the notification settings.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { lazyPart } from '../../../core/common/lazyPart';
import { momentClockText } from '../../../core/i18n/localeFormat';
import { dateKey } from '../../../core/models/dayKeys';
import { LATE_RING_BANNER_DISMISSED_KEY } from '../../../core/models/preferenceKeys';
import { closedLateRingOf } from '../../../core/models/ringDelivery';
import { delayText } from '../../../core/models/RingRecord';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { AppFadeRoute } from '../../../core/navigation/AppRoute';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { recentRingsProvider } from '../../../core/providers/ringRecordProviders';
import { useServices } from '../../../core/providers/useServices';
import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/**
 * Imported dynamically, so the home screen has no static dependency on the settings feature.
 */
const NotificationsAlarmsScreen = lazyPart(() => import('../../settings'), 'NotificationsAlarmsScreen');

/** Today's latest reminder that came late because Zelvo was closed; once dismissed, nothing more that day. */
export function LateRingBanner() {
  const { t } = useTranslation();
  const rings = useAtomValue(recentRingsProvider);
  const day = useAtomValue(currentDayProvider);
  const today = dateKey(day);
  const { preferences } = useServices();
  // Undefined means not read yet, null means no dismissal is stored, and a string is the date key
  // of the day it was dismissed.
  const [dismissedOn, setDismissedOn] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    // A failed read counts as no dismissal: the reminder is shown rather than lost.
    preferences.getString(LATE_RING_BANNER_DISMISSED_KEY).then(
      (day) => live && setDismissedOn(day ?? null),
      () => live && setDismissedOn(null),
    );
    return () => void (live = false);
  }, [preferences]);
  // Waiting for the read keeps a dismissed banner from flashing up on start. The stored key is
  // compared with today's, so a dismissal of 2026-05-31 no longer hides anything on 2026-06-01.
  if (rings.status !== 'data' || dismissedOn === undefined || dismissedOn === today) return null;
  const ring = closedLateRingOf(rings.value, day);
  if (!ring) return null;
  const dismiss = () => {
    // Set before the write and without waiting for it, so the card disappears immediately.
    setDismissedOn(today);
    // Losing this only shows the banner again at the next start of the day.
    preferences.setString(LATE_RING_BANNER_DISMISSED_KEY, today).catch(() => {});
  };
  return (
    <BannerCard text={t('delivery.lateRing', { time: momentClockText(ring.dueAt), delay: delayText(ring.lateMs) })} onDismiss={dismiss} />
  );
}

/**
 * Kept as its own component because its hooks could not follow the early returns above; here they
 * run only when there is a card to draw.
 */
function BannerCard({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const { app, dose, primary } = useTheme().palette;
  const navigator = useNavigator();
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      aria-label={t('delivery.lateLabel')}
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '14px 8px 8px 16px',
        borderRadius: '20px',
        bgcolor: app.card,
        border: `1px solid ${dose.snoozed}`,
      }}
    >
      <UpdateRounded aria-hidden sx={{ color: dose.snoozed, mt: '2px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: textSize(14), fontWeight: 600 }}>{text}</Typography>
        <Button
          onClick={() => void navigator.push(new AppFadeRoute(<NotificationsAlarmsScreen />))}
          sx={{ ml: '-8px', mt: '4px', color: readableOn(primary.main, app.card) }}
        >
          {t('delivery.whatHelps')}
        </Button>
      </Box>
      <IconButton aria-label={t('delivery.dismiss')} onClick={onDismiss}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
