import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';

import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';
import { type DeliveryProblem, deliverySummary } from '../../../core/models/ringDelivery';
import { delayText, isLate } from '../../../core/models/RingRecord';
import { twelveHourText } from '../../../core/models/timeOfDay';
import { failureText } from '../../../core/platform/StorageError';
import { DELIVERY_DAYS, recentRingsProvider } from '../../../core/providers/ringRecordProviders';
import { textSize } from '../../../core/theme/textSize';
import { SettingsCard } from './SettingsCard';
import { SettingsSectionHeader } from './SettingsSectionHeader';

/** How the reminders of the last seven days arrived: on time, late or silent, and why. */
export function ReminderDeliverySection() {
  const rings = useAtomValue(recentRingsProvider);
  return (
    <Box component="section" aria-label="Reminder delivery" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SettingsSectionHeader title="Reminder delivery" icon={InsightsOutlined} />
      {rings.status === 'data' ? (
        <DeliveryCard summary={deliverySummary(rings.value)} />
      ) : (
        <Typography role={rings.status === 'error' ? 'alert' : undefined} sx={{ color: 'text.secondary', fontSize: textSize(14) }}>
          {rings.status === 'error' ? failureText(rings.error) : 'Loading…'}
        </Typography>
      )}
    </Box>
  );
}

function DeliveryCard({ summary }: { summary: ReturnType<typeof deliverySummary> }) {
  return (
    <>
      <SettingsCard>
        <Box sx={{ px: '16px', pt: '14px', pb: '12px' }}>
          <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mb: '8px' }}>Last {DELIVERY_DAYS} days</Typography>
          <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
            <Count label="On time" value={summary.onTime} tone="taken" />
            <Count label="Late" value={summary.late} tone="snoozed" />
            <Count label="Silent" value={summary.silent} tone="missed" />
          </Box>
        </Box>
        {summary.problems.length > 0 && (
          <Box component="ul" aria-label="Late and silent reminders" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {summary.problems.map((problem) => (
              <ProblemRow key={problem.record.id} problem={problem} />
            ))}
          </Box>
        )}
      </SettingsCard>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', px: '4px' }}>What helps: {summary.tips.join(' · ')}</Typography>
    </>
  );
}

function Count({ label, value, tone }: { label: string; value: number; tone: 'taken' | 'snoozed' | 'missed' }) {
  const color = useTheme().palette.dose[tone];
  return (
    <Box sx={{ minWidth: 0, borderLeft: `3px solid ${color}`, pl: '8px' }}>
      <Typography component="dt" sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontSize: textSize(22), fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

function ProblemRow({ problem: { record, causes } }: { problem: DeliveryProblem }) {
  const due = record.dueAt;
  const when = `${MONTH_ABBREVIATIONS[due.getMonth()]} ${due.getDate()} · ${twelveHourText({ hour: due.getHours(), minute: due.getMinutes() })}`;
  return (
    <Box component="li" sx={{ px: '16px', py: '10px', '& + &': { borderTop: 1, borderColor: 'divider' } }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{when}</Typography>
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
          {isLate(record) ? `${delayText(record.lateMs)} late` : 'On time'}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{causes.join(' · ')}</Typography>
    </Box>
  );
}
