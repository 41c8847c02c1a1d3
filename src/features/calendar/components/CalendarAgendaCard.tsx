/*
 * Draws one dose group of a day as a list item: time and label first, then names, amounts and meal
 * relation, then the status and an optional action. It keeps no state; all it shows is derived
 * from its props during render. The status comes from its own prop and not from the entry, and it
 * picks the icon, the colour and the text together. Labels without a colour or icon of their own
 * and groups without medicines have fallbacks.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { medicineFormWord } from '../../../core/i18n/cabinetFormat';
import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { groupLabelText, numberText } from '../../../core/i18n/localeFormat';
import type { DoseStatus } from '../../../core/models/enums';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { partOfDayColor } from '../../../core/theme/fixedColors';
import { TEXT_SCALE_VAR, textSize } from '../../../core/theme/textSize';
import type { ResolvedDoseGroup } from '../../home';
import { twelveHourLines } from './dateTexts';

/**
 * The Record type demands an icon for each DoseStatus, so a status added to the type won't compile
 * until it has one here.
 */
const STATUS_ICONS: Record<DoseStatus, ElementType> = {
  taken: CheckCircleRounded,
  skipped: CancelRounded,
  missed: ErrorRounded,
  snoozed: SnoozeRounded,
  pending: RadioButtonUncheckedRounded,
};

/**
 * The keys are the labels as stored, not as translated. A label outside these four, such as Lunch,
 * gets the clock icon.
 */
const LABEL_ICONS: Record<string, ElementType> = {
  Morning: WbSunnyRounded,
  Afternoon: CloudRounded,
  Evening: NightsStayOutlined,
  Night: DarkModeRounded,
};

/**
 * The -webkit-box display, the vertical orientation and the hidden overflow are needed together
 * for the clamp to work. Breaking anywhere keeps a long name without spaces inside the card; the
 * full text stays in the title attribute.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Holds translation keys rather than texts, so the translation happens at render in the current
 * language; null means no meal line.
 */
const MEAL_KEYS = { beforeMeal: 'home.beforeMeal', afterMeal: 'home.afterMeal', none: null } as const;

/** `status` is the one shown: an open dose of a past day reads as missed. */
export function CalendarAgendaCard({ entry, status, action }: { entry: ResolvedDoseGroup; status: DoseStatus; action?: ReactNode }) {
  const { palette } = useTheme();
  const { t } = useTranslation();
  const accent = palette.primary.main;
  const { group, items } = entry;
  const labelColor = partOfDayColor(palette.partOfDay, group.label) ?? accent;
  // A label is any string, so only own keys may match: a plain lookup of "constructor" would find
  // the one inherited from Object.prototype and try to render it as an icon.
  const LabelIcon = Object.hasOwn(LABEL_ICONS, group.label) ? (LABEL_ICONS[group.label] ?? AccessTimeRounded) : AccessTimeRounded;
  const StatusIcon = STATUS_ICONS[status];
  const statusColor = palette.dose[status];
  // The ink is chosen against the colour the pill really has: the status colour at 0.12 over the
  // card. The pill's background below uses the same 0.12, and the two must change together or the
  // contrast is worked out for another ground.
  const statusInk = readableOn(statusColor, tintOver(palette.app.card, statusColor, 0.12));
  // Gives two lines, as in 01:00 and PM for 13:00.
  const [clock, half] = twelveHourLines(group.timeOfDay);
  const mealKey = MEAL_KEYS[group.mealRelation];
  // A null key passes straight through, and the meal line is then left out.
  const meal = mealKey && t('planner.meal', { meal: t(mealKey) });
  const label = groupLabelText(group.label);
  // Joining no items gives an empty string, not undefined, so || is needed here; ?? would leave
  // the line blank.
  const names = items.map((i) => i.name).join(', ') || label;
  // Joined in the order of the names, so the first amount belongs to the first name.
  const amounts = items.map((i) => t('home.itemAmount', { quantity: numberText(i.quantity), form: medicineFormWord(i.form) })).join(' · ');
  // The time column and the basis of the middle part grow with the text scale: at 1.5 the 68 and
  // 110 pixels become 102 and 165, which makes the status wrap sooner.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        // On a narrow screen or with large text the status moves under the names.
        flexWrap: 'wrap',
        rowGap: '8px',
        alignItems: 'center',
        p: '12px',
        pl: '12px',
        borderRadius: '16px',
        bgcolor: palette.app.card,
        borderLeft: `3px solid ${labelColor}`,
        boxShadow: `0 2px 8px ${alpha(palette.common.black, palette.brightness === 'dark' ? 0.2 : 0.04)}`,
      }}
    >
      <Box sx={{ width: `calc(68px * var(${TEXT_SCALE_VAR}, 1))`, flexShrink: 0, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: palette.accentText, lineHeight: 1.15, fontSize: textSize(15) }}
        >
          {clock}
          <br />
          {half}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '3px',
            mt: '2px',
            color: readableOn(labelColor, palette.app.card),
          }}
        >
          <LabelIcon aria-hidden sx={{ fontSize: 11 }} />
          <Typography noWrap sx={{ fontSize: textSize(12), color: 'inherit' }}>
            {label}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          width: 2,
          height: 52,
          mx: '8px',
          flexShrink: 0,
          borderRadius: 1,
          background: `linear-gradient(${labelColor}, ${alpha(labelColor, 0.2)})`,
        }}
      />
      <Box sx={{ flex: `1 1 calc(110px * var(${TEXT_SCALE_VAR}, 1))`, minWidth: 0, mr: '8px' }}>
        <Typography title={names} sx={{ ...TWO_LINES, fontWeight: 700, fontSize: textSize(14) }}>
          {names}
        </Typography>
        <Typography title={amounts} sx={{ ...TWO_LINES, color: 'text.secondary', fontSize: textSize(12) }}>
          {amounts}
        </Typography>
        {meal && <Typography sx={{ color: 'text.secondary', fontSize: textSize(12) }}>{meal}</Typography>}
      </Box>
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '8px',
          py: '4px',
          ml: 'auto',
          borderRadius: 999,
          flexShrink: 0,
          bgcolor: alpha(statusColor, 0.12),
          color: statusInk,
          fontWeight: 600,
          fontSize: textSize(12),
        }}
      >
        <StatusIcon aria-hidden sx={{ fontSize: 12 }} />
        {doseStatusText(status)}
      </Box>
      {action}
    </Box>
  );
}
