import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { StatusPill } from '../../../core/common/widgets/StatusPill';
import { doseStatusText } from '../../../core/i18n/doseStatusText';
import type { DoseLog } from '../../../core/models/DoseLog';
import { textSize } from '../../../core/theme/textSize';
import { logGroupTitle, logLineText } from '../providers/logTexts';
import { STATUS_ICONS } from './statusLook';

interface LogEntryRowProps {
  log: DoseLog;
  labels: ReadonlyMap<string, string> | null;
  /** How long after its ring the dose was answered, when it rang and was answered. */
  answeredAfterMs?: number;
  /** The control that opens the dose for correction, where it may be corrected. */
  action?: ReactNode;
}

export function LogEntryRow({ log, labels, answeredAfterMs, action }: LogEntryRowProps) {
  useTranslation();
  const { dose, app } = useTheme().palette;
  const color = dose[log.status];
  const Icon = STATUS_ICONS[log.status];
  return (
    // The time line runs under the status too, so a date and a clock in longer words keep to one line where they can.
    <Box
      component="li"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        gridTemplateAreas: '"icon title status" "icon time time"',
        alignItems: 'center',
        columnGap: '12px',
        p: '12px 14px',
        borderRadius: '16px',
        bgcolor: app.card,
      }}
    >
      <Icon aria-hidden sx={{ gridArea: 'icon', fontSize: 22, color }} />
      {/* Wraps rather than losing its end at a large text size. */}
      <Typography sx={{ gridArea: 'title', fontWeight: 600, fontSize: textSize(14), overflowWrap: 'anywhere' }}>
        {logGroupTitle(log.doseGroupId, labels)}
      </Typography>
      <Typography sx={{ gridArea: 'time', fontSize: textSize(12), color: 'text.secondary' }}>
        {logLineText(log, answeredAfterMs)}
      </Typography>
      <Box sx={{ gridArea: 'status', display: 'flex', alignItems: 'center', gap: '4px' }}>
        <StatusPill text={doseStatusText(log.status)} color={color} />
        {action}
      </Box>
    </Box>
  );
}
