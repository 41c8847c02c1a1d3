import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../core/theme/textSize';

interface AlarmHeadlineProps {
  ringing: boolean;
  /** Null until the ringing group has been read (or found missing), so the alarm is announced once, whole. */
  shown: { label: string | null; dueText: string | null } | null;
}

/**
 * What rings and when: the title, the due time and the group's label. It is a live region, so a
 * screen reader says it as the alarm opens and again as the ring stops; it is there, empty, from
 * the first frame, since a region that appears already filled is not announced everywhere.
 */
export function AlarmHeadline({ ringing, shown }: AlarmHeadlineProps) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' }}>
      {shown && (
        <>
          <Box sx={{ mt: '16px', mb: '16px' }}>
            <Typography component="h1" sx={{ fontSize: textSize(22), fontWeight: 700 }}>
              {t(ringing ? 'alarm.ringing' : 'alarm.stopped')}
            </Typography>
            {!ringing && <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '4px' }}>{t('alarm.reRing')}</Typography>}
          </Box>
          {shown.dueText && (
            <Typography sx={{ fontSize: textSize(15), fontWeight: 600, color: 'text.secondary', mb: '12px' }}>{shown.dueText}</Typography>
          )}
          {shown.label && (
            <Typography sx={{ fontSize: textSize(22), fontWeight: 700, color: primary, mb: '6px' }}>{shown.label}</Typography>
          )}
        </>
      )}
    </Box>
  );
}
