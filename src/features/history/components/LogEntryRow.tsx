import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import type { DoseLog } from '../../../core/models/DoseLog';
import { textSize } from '../../../core/theme/textSize';
import { statusText } from '../historyFormat';
import { answeredLogTimeText, logGroupTitle, logTimeText } from '../providers/logTexts';
import { STATUS_ICONS } from './statusLook';
import { StatusPill } from './StatusPill';

interface LogEntryRowProps {
  log: DoseLog;
  labels: ReadonlyMap<string, string> | null;
  /** How long after its ring the dose was answered, when it rang and was answered. */
  answeredAfterMs?: number;
}

export function LogEntryRow({ log, labels, answeredAfterMs }: LogEntryRowProps) {
  useTranslation();
  const { dose, app } = useTheme().palette;
  const color = dose[log.status];
  const Icon = STATUS_ICONS[log.status];
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 14px', borderRadius: '16px', bgcolor: app.card }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: textSize(14) }}>
          {logGroupTitle(log.doseGroupId, labels)}
        </Typography>
        <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
          {answeredAfterMs === undefined ? logTimeText(log.scheduledFor) : answeredLogTimeText(log.scheduledFor, answeredAfterMs)}
        </Typography>
      </Box>
      <StatusPill text={statusText(log.status)} color={color} />
    </Box>
  );
}
