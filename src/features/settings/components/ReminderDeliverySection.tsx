/*
 * Reports how recent reminders were delivered, from the ring records in recentRingsProvider. Once
 * they have loaded, deliverySummary reduces them to counts, problems and tips, which DeliveryCard
 * spreads over Count and ProblemRow. Until then, or on failure, a single line of text takes the
 * card's place. The parts below the section only display what they are given.
 */
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { shortMonthDayText } from '../../../core/i18n/calendarFormat';
import { momentClockText, numberText } from '../../../core/i18n/localeFormat';
import { type DeliveryProblem, deliverySummary } from '../../../core/models/ringDelivery';
import { delayText, isLate } from '../../../core/models/RingRecord';
import { failureText } from '../../../core/platform/StorageError';
import { DELIVERY_DAYS, recentRingsProvider } from '../../../core/providers/ringRecordProviders';
import { textSize } from '../../../core/theme/textSize';
import { SettingsCard } from './SettingsCard';
import { SettingsSectionHeader } from './SettingsSectionHeader';

/** How the reminders of the last seven days arrived: on time, late or silent, and why. */
export function ReminderDeliverySection() {
  const { t } = useTranslation();
  // A status-tagged value: it carries value when the status is data and error when it is error,
  // and other statuses show the loading text. The error line alone gets the alert role, so screen
  // readers announce a failure but not the wait.
  const rings = useAtomValue(recentRingsProvider);
  return (
    <Box component="section" aria-label={t('settings.delivery')} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SettingsSectionHeader title={t('settings.delivery')} icon={InsightsOutlined} />
      {rings.status === 'data' ? (
        <DeliveryCard summary={deliverySummary(rings.value)} />
      ) : (
        <Typography role={rings.status === 'error' ? 'alert' : undefined} sx={{ color: 'text.secondary', fontSize: textSize(14) }}>
          {rings.status === 'error' ? failureText(rings.error) : t('settings.loading')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes its type from deliverySummary's return value, so a change there shows up here at compile
 * time. The problem list is left out when empty, because a labelled list without items would still
 * be in the page for screen readers. The line of tips stands outside the card and is shown with or
 * without problems.
 */
function DeliveryCard({ summary }: { summary: ReturnType<typeof deliverySummary> }) {
  const { t } = useTranslation();
  return (
    <>
      <SettingsCard>
        <Box sx={{ px: '16px', pt: '14px', pb: '12px' }}>
          <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mb: '8px' }}>
            {t('settings.lastDays', { days: numberText(DELIVERY_DAYS) })}
          </Typography>
          <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
            <Count label={t('settings.onTime')} value={summary.onTime} tone="taken" />
            <Count label={t('settings.late')} value={summary.late} tone="snoozed" />
            <Count label={t('settings.silent')} value={summary.silent} tone="missed" />
          </Box>
        </Box>
        {summary.problems.length > 0 && (
          <Box component="ul" aria-label={t('settings.problems')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {summary.problems.map((problem) => (
              <ProblemRow key={problem.record.id} problem={problem} />
            ))}
          </Box>
        )}
      </SettingsCard>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', px: '4px' }}>
        {t('settings.whatHelps', { tips: summary.tips.join(t('settings.listSeparator')) })}
      </Typography>
    </>
  );
}

/**
 * One figure of the summary, as a term and its value inside the parent's dl. The label comes first
 * in the markup, as dt must precede dd.
 */
function Count({ label, value, tone }: { label: string; value: number; tone: 'taken' | 'snoozed' | 'missed' }) {
  // The tone is a key into the theme's dose colours, so on time, late and silent reuse the colours
  // of taken, snoozed and missed. It tints the left edge only; the number keeps the normal text
  // colour.
  const color = useTheme().palette.dose[tone];
  return (
    <Box sx={{ minWidth: 0, borderLeft: `3px solid ${color}`, pl: '8px' }}>
      <Typography component="dt" sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontSize: textSize(22), fontWeight: 800 }}>
        {numberText(value)}
      </Typography>
    </Box>
  );
}

/**
 * Shows when the reminder was due, how late it came, and the causes joined into one line. A rule
 * is drawn between neighbouring rows, so the first has none above it.
 */
function ProblemRow({ problem: { record, causes } }: { problem: DeliveryProblem }) {
  const { t } = useTranslation();
  // Date and time are both taken from dueAt, the planned moment; the delay is told separately. A
  // listed problem need not be late: when isLate is false, the row says on time and still gives
  // its causes.
  const when = t('settings.problemWhen', { date: shortMonthDayText(record.dueAt), time: momentClockText(record.dueAt) });
  return (
    <Box component="li" sx={{ px: '16px', py: '10px', '& + &': { borderTop: 1, borderColor: 'divider' } }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{when}</Typography>
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
          {isLate(record) ? t('settings.lateBy', { delay: delayText(record.lateMs) }) : t('settings.onTime')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{causes.join(t('settings.listSeparator'))}</Typography>
    </Box>
  );
}
