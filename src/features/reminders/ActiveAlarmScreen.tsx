import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import KeyboardDoubleArrowUpRounded from '@mui/icons-material/KeyboardDoubleArrowUpRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../core/common/widgets/MoreBelowCue';
import { groupLabelText, numberText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import { atTimeOn } from '../../core/models/localDate';
import { parseTimeOfDay } from '../../core/models/timeOfDay';
import { useMessenger } from '../../core/navigation/AppMessenger';
import { safeAreaTop } from '../../core/navigation/safeArea';
import { useGo } from '../../core/navigation/useGo';
import { useIsShown } from '../../core/navigation/useIsShown';
import type { TimerHandle } from '../../core/platform/Clock';
import { failureText } from '../../core/platform/StorageError';
import { appSettingsProvider } from '../../core/providers/appSettingsProvider';
import { offerUndo, undoParts } from '../../core/providers/undoableAnswers';
import { type Services, useServices } from '../../core/providers/useServices';
import { answerRingUndoably } from '../../core/services/answerUndo';
import type { DoseAnswer } from '../../core/services/recordDoseAnswer';
import { RING_STOP_MS } from '../../core/services/repeatPolicy';
import { readableOn, textOnFill, tintOver } from '../../core/theme/contrast';
import { INK, PAPER } from '../../core/theme/roleOverrides';
import { textSize } from '../../core/theme/textSize';
import { AlarmDoseCard, AlarmMealLine } from './AlarmDoseCard';
import { AlarmHeadline } from './AlarmHeadline';
import { AlarmPulse } from './AlarmPulse';
import { doseDueText } from './doseDueText';
import { useAlarmGroup } from './useAlarmGroup';
import { useHeightInEm } from './useHeightInEm';
import { useLastRing } from './useLastRing';
import { useMessageLift } from './useMessageLift';
import { useRingDose } from './useRingDose';
import { SWIPE_THRESHOLD, useSwipeUp } from './useSwipeUp';

// In lines of the screen's text: 568 px at twice the text size is under it, at 1.25 times it is over.
const ROOM_FOR_TWO_EM = 22;

export interface ActiveAlarmScreenProps {
  alarmId: number;
  /** "" when the alarm had no group. */
  doseGroupId: string;
  /** Due time (epoch ms) of the ring's dose, when the ring carried it. */
  doseAt?: number;
}

/**
 * The full-screen page on which a ringing alarm is taken, snoozed or skipped. The router keeps
 * the page when another ring opens it again, so each ring gets a fresh screen: ringing, timed
 * and answerable anew.
 */
export function ActiveAlarmScreen({ alarmId, doseGroupId, doseAt }: ActiveAlarmScreenProps) {
  // Changing the key remounts the component: going from alarm 7 to alarm 9 discards the old timer,
  // the answered flag and the loaded group, so none of them leaks into the next ring.
  return <RingingAlarm key={`${alarmId}:${doseGroupId}`} alarmId={alarmId} doseGroupId={doseGroupId} doseAt={doseAt} />;
}

function RingingAlarm({ alarmId, doseGroupId, doseAt }: ActiveAlarmScreenProps) {
  const {
    app,
    dose: doseColors,
    primary: { main: primary },
  } = useTheme().palette;
  const { t } = useTranslation();
  const store = useStore();
  const go = useGo();
  const isShown = useIsShown();
  const messenger = useMessenger();
  const services = useServices();
  const loaded = useAlarmGroup(doseGroupId);
  const dose = useRingDose(alarmId, doseAt);
  const lastRing = useLastRing(doseGroupId, dose);
  const group = loaded?.group ?? null;
  const { snoozeMinutes } = useAtomValue(appSettingsProvider);
  const [ringing, setRinging] = useState(true);
  const answering = useRef(false);
  const answers = useRef<HTMLDivElement>(null);
  const messageLift = useMessageLift(answers);
  const stopTimer = useRef<TimerHandle | null>(null);
  const screenRef = useRef<HTMLElement>(null);
  // A short screen at a large text size has room for one medicine above the answers, others for two.
  const firstShown = useHeightInEm(screenRef) < ROOM_FOR_TWO_EM ? 1 : 2;

  useEffect(() => {
    const { clock, wakeLock } = services;
    wakeLock.keepAwake().catch(() => {});
    const timer = clock.setTimer(() => setRinging(false), RING_STOP_MS);
    stopTimer.current = timer;
    return () => {
      clock.clearTimer(timer);
      wakeLock.allowSleep().catch(() => {});
    };
  }, [services]);

  const act = (status: DoseAnswer) => {
    if (answering.current) return;
    answering.current = true;
    if (stopTimer.current) services.clock.clearTimer(stopTimer.current);
    const ringing = { alarmId, doseGroupId, group, doseAt: dose ?? todaysDose(group, services.clock.now()) };
    answerRingUndoably(undoParts(store), ringing, status)
      .then((undo) => undo && offerUndo(messenger, status, undo, snoozeMinutes))
      .then(() => nextRing(services, alarmId))
      .then(
        (next) => isShown() && (next ? go('/active-alarm', next) : go('/home')),
        (error: unknown) => {
          // The answer can be given again: nothing after the failed step happened.
          answering.current = false;
          if (isShown()) messenger.show(failureText(error), { failure: true });
        },
      );
  };

  const { distance, handlers } = useSwipeUp(() => act('taken'));
  const p = Math.min(1, Math.max(0, distance / SWIPE_THRESHOLD));
  const dueAt = dose ?? (group && todaysDose(group, services.clock.now()));
  const dueText = dueAt && doseDueText(dueAt, services.clock.now());

  const takenText = textOnFill(doseColors.taken, PAPER, INK);
  // Checked against the faint tint an outlined button takes when focused or pressed.
  const skipColor = readableOn(doseColors.missed, tintOver(app.screen, doseColors.missed, 0.08));
  const snoozeColor = readableOn(primary, tintOver(app.screen, primary, 0.08));

  // The answers stay pinned to the bottom with the first medicines right above them; the headline gets what is left.
  return (
    <Box
      {...handlers}
      ref={screenRef}
      component="main"
      aria-label={t(ringing ? 'alarm.screen' : 'alarm.stopped')}
      data-testid="active-alarm"
      sx={{
        height: '100dvh',
        boxSizing: 'border-box',
        bgcolor: app.screen,
        color: 'text.primary',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        pt: `calc(clamp(12px, 5dvh, 48px) + ${safeAreaTop})`,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {/* Takes only the room the medicines and the answers leave; on a short screen it scrolls. */}
      <Box
        data-testid="alarm-details"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          px: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          containerType: 'size',
        }}
      >
        <Box sx={{ my: 'auto', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AlarmPulse ringing={ringing} />
          <AlarmHeadline ringing={ringing} lastRing={lastRing} dueText={dueText} label={group && groupLabelText(group.label)} />
          {loaded && <AlarmMealLine group={loaded.group} />}
          <Box
            data-testid="swipe-hint"
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '8px', opacity: 1 - p, transition: 'opacity 100ms' }}
          >
            <KeyboardDoubleArrowUpRounded
              sx={{ fontSize: 28, color: doseColors.taken, opacity: 0.6 + 0.4 * p, transition: 'opacity 100ms' }}
            />
            <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{t('alarm.swipeHint')}</Typography>
          </Box>
        </Box>
        <MoreBelowCue />
      </Box>
      {loaded && <AlarmDoseCard group={loaded.group} medicines={loaded.medicines} firstShown={firstShown} />}
      {messageLift}
      <Box ref={answers} data-testid="alarm-answers" sx={{ flexShrink: 0, px: '24px', pt: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<CheckRounded />}
          onClick={() => act('taken')}
          sx={{
            minHeight: 56,
            borderRadius: '100px',
            bgcolor: doseColors.taken,
            color: takenText,
            fontSize: textSize(16),
            fontWeight: 700,
            lineHeight: 1.2,
            textTransform: 'none',
            '&:hover': { bgcolor: doseColors.taken },
          }}
        >
          {t('alarm.taken')}
        </Button>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', width: '100%', mt: '12px' }}>
          <Button variant="outlined" startIcon={<SnoozeRounded />} onClick={() => act('snoozed')} sx={outlinedAnswer(snoozeColor)}>
            {t('alarm.snooze', { minutes: numberText(snoozeMinutes) })}
          </Button>
          {/* Skipping wears the red of a missed dose, as on the home screen. */}
          <Button variant="outlined" startIcon={<CancelRounded />} onClick={() => act('skipped')} sx={outlinedAnswer(skipColor)}>
            {t('alarm.skip')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** Snooze and Skip: outlined in their colour, sharing the row and wrapping onto two when it is narrow. */
function outlinedAnswer(color: string) {
  return {
    // Side by side while both names fit; at a large text size each takes the row.
    flex: '1 1 6.5em',
    minHeight: 52,
    borderRadius: '100px',
    borderWidth: 1.5,
    textTransform: 'none',
    fontSize: textSize(15),
    fontWeight: 600,
    lineHeight: 1.2,
    color,
    borderColor: color,
  } as const;
}

/** A ring carrying no dose time belongs to today's dose of its group. */
function todaysDose(group: DoseGroup | null, now: Date): Date {
  // With a group time of 08:00 and a present time of 14:30, the result is 08:00 the same day. A
  // time that fails to parse falls back to now, so it cannot stop the answer from being given.
  try {
    return group ? atTimeOn(now, parseTimeOfDay(group.timeOfDay)) : now;
  } catch {
    return now;
  }
}

/** Another alarm still ringing gets its screen once this one is answered. */
async function nextRing({ alarms }: Services, answered: number): Promise<{ alarmId: number; doseGroupId: string; doseAt?: number } | null> {
  // The answered id is excluded in case it is still listed, which would reopen the page just left.
  // The check below compares with undefined, so an id of 0 would still count.
  const next = (await alarms.ringingAlarmIds()).find((id) => id !== answered);
  if (next === undefined) return null;
  // Without a stored dose time the key is left out altogether, and the next page then looks the
  // time up itself through useRingDose.
  const doseAt = await alarms.getDoseForAlarm(next);
  return { alarmId: next, doseGroupId: (await alarms.getGroupIdForAlarm(next)) ?? '', ...(doseAt ? { doseAt: doseAt.getTime() } : {}) };
}
