/*
 * Draws a dose group that can still be answered: its part of the day and time, its medicines, and
 * the buttons to take, snooze or skip. One accent colour, chosen by the group's label, runs
 * through the stripe, pill, icons and main button, with separate readable shades worked out for
 * text. An earlier dose that still rings takes precedence in the heading: its text replaces both
 * the snoozed icon and the missed note. The card stores nothing; answers leave through the three
 * callbacks.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { medicineFormWord } from '../../../core/i18n/cabinetFormat';
import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { groupLabelText, labelledTimeText, numberText, storedTimeText } from '../../../core/i18n/localeFormat';
import { appSettingsProvider } from '../../../core/providers/appSettingsProvider';
import { readableOn, textOnFill, tintOver } from '../../../core/theme/contrast';
import { partOfDayColor } from '../../../core/theme/fixedColors';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';
import { earlierDoseText } from '../earlierDoseText';
import { formatQuantity } from '../homeFormat';
import type { ResolvedDoseGroup, ResolvedDoseItem } from '../providers/ResolvedDoseGroup';
import { DoseActionBtn } from './DoseActionBtn';
import { TWO_LINES } from './doseLine';
import { DoseStatusIcon } from './DoseStatusIcon';
import { FormIcon } from './FormIcon';

interface DoseCardProps {
  /**
   * The group with its items, its status, the log behind that status if there is one, and an
   * earlier dose if one still rings.
   */
  resolved: ResolvedDoseGroup;
  /** Shown with the day and time of an earlier dose of the group that still rings: the answers go to it. */
  today: Date;
  /**
   * Like the other two callbacks it carries no argument, so the parent must already know which
   * dose an answer belongs to, including when an earlier one is shown.
   */
  onTake: () => void;
  onSkip: () => void;
  onSnooze: () => void;
}

/**
 * Holds translation keys, not texts, so the words are looked up at each render and follow the
 * language. Null for "none" leaves out the meal and its separator.
 */
const MEAL_TEXT = { beforeMeal: 'home.beforeMeal', afterMeal: 'home.afterMeal', none: null } as const;

export function DoseCard({ resolved, today, onTake, onSkip, onSnooze }: DoseCardProps) {
  const { t } = useTranslation();
  // Read in the render, so a change of language (which renders the card again) reaches it.
  const earlierText = resolved.earlierDose && earlierDoseText(resolved.earlierDose, today);
  const { group } = resolved;
  // Used here for the number on the snooze button only; the snoozing itself is up to onSnooze.
  const { snoozeMinutes } = useAtomValue(appSettingsProvider);
  const meal = MEAL_TEXT[group.mealRelation];
  const { palette } = useTheme();
  const isDark = palette.mode === 'dark';
  // A label without a colour of its own falls back to the theme's primary colour, so the accent is
  // always set for the mixes below.
  const accent = partOfDayColor(palette.partOfDay, group.label) ?? palette.primary.main;
  // The accent as text on the card: the same hue, darkened or lightened just enough to be read.
  const accentText = readableOn(accent, palette.app.card);
  // The pill's background is the accent at 0.15 over the card, and the same 0.15 is used here to
  // find the colour the text really lies on. Change both together, or the contrast is measured
  // against the wrong background.
  const pillText = readableOn(accent, tintOver(palette.app.card, accent, 0.15));
  return (
    <Box
      component="article"
      aria-label={labelledTimeText(group.label, group.timeOfDay, ' ')}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '24px',
        bgcolor: palette.app.card,
        boxShadow: `0 6px 18px ${alpha(palette.common.black, isDark ? 0.18 : 0.04)}`,
        p: '16px',
        pl: '20px',
        transition: 'all 300ms ease',
      }}
    >
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, bgcolor: accent }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: '100px',
            bgcolor: alpha(accent, 0.15),
            color: pillText,
            fontSize: textSize(12),
            fontWeight: 600,
          }}
        >
          {groupLabelText(group.label)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: textSize(15), fontVariantNumeric: 'tabular-nums' }}>
          {storedTimeText(group.timeOfDay)}
        </Typography>
        {resolved.status === 'snoozed' && !earlierText && <DoseStatusIcon status="snoozed" />}
      </Box>
      {earlierText ? (
        <Typography sx={{ mt: '8px', fontWeight: 700, fontSize: textSize(13), color: readableOn(palette.dose.missed, palette.app.card) }}>
          {earlierText}
        </Typography>
      ) : (
        resolved.status === 'missed' && <MissedNote noAnswer={resolved.log?.cause === 'noAnswer'} />
      )}
      <Box sx={{ height: '1px', bgcolor: palette.app.rule, my: '12px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {resolved.items.map((item, i) => (
          <DoseItemRow key={i} item={item} accent={accent} accentText={accentText} meal={meal && t(meal)} />
        ))}
      </Box>
      {/* At 320 px or with large text the row wraps: "Taken" takes a line of its own, never the least room. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
        <ButtonBase
          onClick={onTake}
          sx={{
            flex: '1 1 110px',
            minHeight: 48,
            px: '12px',
            gap: '6px',
            borderRadius: '100px',
            color: textOnFill(accent, palette.common.white, INK),
            fontWeight: 700,
            fontSize: textSize(14),
            background: `linear-gradient(90deg, ${accent}, ${alpha(accent, 0.75)})`,
            boxShadow: `0 4px 12px ${alpha(accent, 0.35)}`,
          }}
        >
          <CheckRounded sx={{ fontSize: 18 }} />
          {t('home.taken')}
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: '8px', flex: '1 1 auto' }}>
          <DoseActionBtn
            icon={SnoozeRounded}
            label={t('home.snooze', { minutes: numberText(snoozeMinutes) })}
            color={palette.dose.snoozed}
            onClick={onSnooze}
          />
          {/* Skipping wears the red of a missed dose; the grey of "skipped" marks the outcome. */}
          <DoseActionBtn icon={CloseRounded} label={t('home.skip')} color={palette.dose.missed} onClick={onSkip} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shown only for a missed group without an earlier dose. The caller compares the log's cause with
 * "noAnswer", so a group without a log gives false and gets the plain "missed" text.
 */
function MissedNote({ noAnswer }: { noAnswer: boolean }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  return (
    <Typography
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '6px',
        mt: '10px',
        fontSize: textSize(13),
        fontWeight: 600,
        color: readableOn(palette.dose.missed, palette.app.card),
      }}
    >
      <HighlightOffRounded aria-hidden sx={{ fontSize: 18, flexShrink: 0, mt: '1px' }} />
      {noAnswer ? t('home.missedNoAnswer') : doseStatusText('missed')}
    </Typography>
  );
}

/**
 * One medicine of the group. It takes the accent in two forms because the icon may wear the plain
 * colour, while the meal text needs the shade made readable on the card.
 */
function DoseItemRow({
  item,
  accent,
  accentText,
  meal,
}: {
  item: ResolvedDoseItem;
  /**
   * Also tints the icon's square, at 0.12.
   */
  accent: string;
  accentText: string;
  /**
   * Already translated by the card, as the meal relation belongs to the group and is the same for
   * all its items.
   */
  meal: string | null;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '12px',
          bgcolor: alpha(accent, 0.12),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <FormIcon form={item.form} color={accent} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {/* Two lines for a long name; the whole name stays in the tooltip and for screen readers. */}
        <Typography title={item.name} sx={{ ...TWO_LINES, fontWeight: 700, fontSize: textSize(15) }}>
          {item.name}
        </Typography>
        <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
          {t('home.itemAmount', { quantity: formatQuantity(item.quantity), form: medicineFormWord(item.form) })}
          {meal && (
            <>
              {' · '}
              <Box component="span" sx={{ color: accentText }}>
                {meal}
              </Box>
            </>
          )}
        </Typography>
      </Box>
    </Box>
  );
}
