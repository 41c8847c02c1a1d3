/*
 * Shows one dose group for confirmation and sets its alarm when the user agrees. The group is
 * loaded by id through useReviewedGroup, whose status decides whether the middle area shows a
 * progress indicator, a note or the summary. The header and the button area stay in place
 * throughout, but the button works only once a group was found. Confirming hands the group to
 * confirmReminder and turns the outcome into a message; a failure leaves the screen open for
 * another try, anything else closes it.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, CircularProgress, GlobalStyles, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PillButton } from '../../../core/common/widgets/PillButton';
import { groupLabelText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { useServices } from '../../../core/providers/useServices';
import { LARGE_TEXT_CONTRAST, readableOn } from '../../../core/theme/contrast';
import type { PartOfDayColors } from '../../../core/theme/fixedColors';
import { textSize } from '../../../core/theme/textSize';
import { confirmReminder } from './confirmReminder';
import { ReminderSummaryCard } from './ReminderSummaryCard';
import { formatTime } from './reviewTexts';
import { useReviewedGroup } from './useReviewedGroup';

/**
 * Space kept free for the confirm button, published below as a CSS variable on the root while this
 * screen is mounted. It is a fixed figure that does not follow the layout, so changes to the
 * button's height or its padding need a matching change here.
 */
const BUTTON_AREA_PX = 88;

/** One dose group as a reminder summary; confirming sets its next alarm. */
export function ReminderReviewScreen({ groupId, onClose }: { groupId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const reviewed = useReviewedGroup(groupId);
  const { alarms, clock } = useServices();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  // Null while loading, when the group is missing and when reading it failed. In those three cases
  // the button gets no click handler, which leaves it disabled.
  const group = reviewed.status === 'found' ? reviewed.group : null;

  // Runs one attempt. A failure comes back as an outcome of kind "failed" with its text, so one
  // path handles both results and the busy state is cleared in either case.
  const confirm = async (g: DoseGroup) => {
    setBusy(true);
    // The clock is passed as a function, so the time is read when confirmReminder asks for it and
    // not when the screen was drawn.
    const outcome = await confirmReminder(g, alarms, () => clock.now());
    // The user may have left with Back or Close while the alarm was being set. Leaving does not
    // cancel that work; it only means that no message is shown and onClose is not called a second
    // time.
    if (!isShown()) return;
    setBusy(false);
    messenger.show(outcome.text, { failure: outcome.kind === 'failed' });
    if (outcome.kind !== 'failed') onClose();
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {/* A failure keeps the screen open: its message must not cover the button that tries again. */}
      <GlobalStyles styles={{ ':root': { '--zelvo-message-lift': `${BUTTON_AREA_PX}px` } }} />
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: '4px', pt: safeAreaTop, minHeight: 56, flexShrink: 0 }}>
        <IconButton aria-label={t('reminderReview.back')} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: textSize(18) }}>
          {t('reminderReview.title')}
        </Typography>
        <IconButton aria-label={t('reminderReview.close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', py: '12px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {reviewed.status === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label={t('reminderReview.loading')} />
          </Box>
        )}
        {reviewed.status === 'missing' && <Note text={t('reminderReview.missing')} />}
        {reviewed.status === 'failed' && <Note text={reviewed.text} />}
        {group && <GroupReview group={group} />}
      </Box>
      <Box sx={{ p: '16px 20px', pb: `calc(16px + ${safeAreaBottom})`, flexShrink: 0 }}>
        <PillButton label={t('reminderReview.confirm')} busy={busy} onClick={group ? () => void confirm(group) : undefined} />
      </Box>
    </Box>
  );
}

/** Every label but the three named parts of day shows in the evening colour. */
function labelColor(partOfDay: PartOfDayColors, label: string): string {
  // Compares the stored label, not its translated text, and the match is exact: "Morning" gets its
  // own colour, while "morning" or a name typed by the user gets the evening one.
  return label === 'Morning' || label === 'Afternoon' || label === 'Night' ? partOfDay[label] : partOfDay.Evening;
}

/**
 * Draws the parts that need a loaded group: its label, the summary card and the time. A stored
 * time such as 19:30 is shown as 07 : 30 PM.
 */
function GroupReview({ group }: { group: DoseGroup }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  // The colour is adjusted against the screen background because the heading stands directly on it
  // and not on a card. At 20 px and extra bold it counts as large text, for which a lower contrast
  // is enough.
  const color = readableOn(labelColor(palette.partOfDay, group.label), palette.app.screen, LARGE_TEXT_CONTRAST);
  return (
    <>
      <Typography component="h2" sx={{ fontSize: textSize(20), fontWeight: 800, color, overflowWrap: 'anywhere' }}>
        {groupLabelText(group.label)}
      </Typography>
      <ReminderSummaryCard group={group} />
      <Box sx={{ textAlign: 'center', mt: '8px' }}>
        <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t('reminderReview.selectTime')}</Typography>
        <Typography sx={{ fontSize: textSize(40), fontWeight: 800 }}>{formatTime(group.timeOfDay)}</Typography>
      </Box>
    </>
  );
}

/**
 * Shared by the missing and failed cases, which differ only in their text; it takes the place of
 * the group's summary in the scrolling area.
 */
function Note({ text }: { text: string }) {
  return <Typography sx={{ py: 4, textAlign: 'center', color: 'text.secondary', fontSize: textSize(14) }}>{text}</Typography>;
}
