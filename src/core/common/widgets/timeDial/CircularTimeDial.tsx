/*
 * Lets the user set a time by dragging round two rings. A press picks the ring by its distance
 * from the centre, each move turns the pointer's angle into a new time, and release or cancel ends
 * the drag. The caller owns the time and gets each new one through onChanged; only the held ring
 * and the latest time are kept here, in refs.
 */
import { Box, useTheme } from '@mui/material';
import { type PointerEvent, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { clockText } from '../../../i18n/localeFormat';
import type { TimeOfDay } from '../../../models/timeOfDay';
import { useServices } from '../../../providers/useServices';
import { CENTRE, DIAL_SIZE, draggedTime, type DragRing, ringAt, turnFraction } from './dialGeometry';
import { TwoRingPainter } from './TwoRingPainter';

interface DialProps {
  time: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
}

/** A point of the event in the dial's own units, relative to its centre. */
function fromCentre(event: PointerEvent<HTMLElement>) {
  const box = event.currentTarget.getBoundingClientRect();
  // The dial may be drawn smaller than DIAL_SIZE: at half size, 50 px from the edge counts as 100
  // units. A width of zero gives scale 1 instead of a division by zero.
  const scale = DIAL_SIZE / (box.width || DIAL_SIZE);
  return { dx: (event.clientX - box.left) * scale - CENTRE, dy: (event.clientY - box.top) * scale - CENTRE };
}

/** The outer ring sets the hour, the inner ring the minute in steps of 5; only drags change the time. */
export function CircularTimeDial({ time, onChanged }: DialProps) {
  const { palette } = useTheme();
  const { haptics } = useServices();
  const { t, i18n } = useTranslation();
  const ring = useRef<DragRing | null>(null);
  // Several moves can arrive before the next render.
  const latest = useRef(time);
  useEffect(() => {
    latest.current = time;
  }, [time]);

  const start = (event: PointerEvent<HTMLElement>) => {
    const { dx, dy } = fromCentre(event);
    // The ring is chosen once per press, so a drag that strays over the other ring keeps changing
    // the first.
    ring.current = ringAt(Math.hypot(dx, dy));
    // Capture keeps the moves coming when the pointer leaves the dial; the call is skipped where
    // the element lacks it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (!ring.current) return;
    const { dx, dy } = fromCentre(event);
    const next = draggedTime(ring.current, turnFraction(dx, dy), latest.current);
    // Compared before `latest` is overwritten, so the haptic tick comes only when the time
    // changes, though onChanged runs on every move of a drag.
    if (next.hour !== latest.current.hour || next.minute !== latest.current.minute) void haptics.selectionClick();
    latest.current = next;
    onChanged(next);
  };
  const end = () => {
    ring.current = null;
  };

  return (
    <Box
      role="img"
      aria-label={t('timePicker.dial', { time: clockText(time) })}
      data-testid="time-dial"
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{ width: '100%', maxWidth: DIAL_SIZE, aspectRatio: '1', mx: 'auto', touchAction: 'none', userSelect: 'none', cursor: 'grab' }}
    >
      <TwoRingPainter
        time={time}
        primary={palette.primary.main}
        brightness={palette.brightness}
        white={palette.common.white}
        black={palette.common.black}
        language={i18n.language}
      />
    </Box>
  );
}
