import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../core/theme/textSize';

interface AlarmHeadlineProps {
  ringing: boolean;
  /** The dose's last ring: once it stops, no repeat follows. */
  lastRing: boolean;
  dueText: string | null;
  /** The group's label, once the group has been read. */
  label: string | null;
}

/**
 * What rings and when: the title, the due time and the group's label. It is a live region, so a
 * screen reader says it as the alarm opens and again, whole, as the ring stops. The title never
 * waits for the database; the label joins once read, and that change is announced even where a
 * region shown already filled is not.
 */
export function AlarmHeadline({ ringing, lastRing, dueText, label }: AlarmHeadlineProps) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' }}>
      <Box sx={{ mt: '16px', mb: '16px' }}>
        <Typography component="h1" sx={{ fontSize: textSize(22), fontWeight: 700 }}>
          {t(ringing ? 'alarm.ringing' : 'alarm.stopped')}
        </Typography>
        {!ringing && (
          <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '4px' }}>
            {t(lastRing ? 'alarm.lastRing' : 'alarm.reRing')}
          </Typography>
        )}
      </Box>
      {dueText && <Typography sx={{ fontSize: textSize(15), fontWeight: 600, color: 'text.secondary', mb: '12px' }}>{dueText}</Typography>}
      {label && <Typography sx={{ fontSize: textSize(22), fontWeight: 700, color: primary, mb: '6px' }}>{label}</Typography>}
    </Box>
  );
}
