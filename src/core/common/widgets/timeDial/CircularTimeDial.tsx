import { Box, useTheme } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { clockText } from '../../../i18n/localeFormat';
import type { TimeOfDay } from '../../../models/timeOfDay';
import { useServices } from '../../../providers/useServices';
import { CENTRE, DIAL_SIZE, draggedTime, type DragRing, isDialKey, ringAt, steppedTime, turnFraction } from './dialGeometry';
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

/**
 * The outer ring sets the hour, the inner ring the minute in steps of 5, by a drag or, as a
 * slider over the minutes of the day, by the arrow keys.
 */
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
    ring.current = ringAt(Math.hypot(dx, dy));
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (!ring.current) return;
    const { dx, dy } = fromCentre(event);
    const next = draggedTime(ring.current, turnFraction(dx, dy), latest.current);
    if (next.hour !== latest.current.hour || next.minute !== latest.current.minute) void haptics.selectionClick();
    latest.current = next;
    onChanged(next);
  };
  const end = () => {
    ring.current = null;
  };
  const keyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!isDialKey(event.key)) return;
    event.preventDefault();
    latest.current = steppedTime(event.key, latest.current);
    onChanged(latest.current);
  };
  const keysId = useId();

  return (
    <>
      {/* Not shown: read out as the dial's description only. */}
      <span id={keysId} hidden>
        {t('timePicker.dialKeys')}
      </span>
      <Box
        role="slider"
        tabIndex={0}
        aria-label={t('timePicker.dialName')}
        aria-valuemin={0}
        aria-valuemax={24 * 60 - 1}
        aria-valuenow={time.hour * 60 + time.minute}
        aria-valuetext={clockText(time)}
        aria-describedby={keysId}
        data-testid="time-dial"
        onKeyDown={keyDown}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        sx={{
          // As large as its box allows, so on a short screen it stays whole above the fold.
          width: `min(100%, 100cqh, ${DIAL_SIZE}px)`,
          aspectRatio: '1',
          mx: 'auto',
          borderRadius: '50%',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'grab',
          '&:focus-visible': { outline: `3px solid ${palette.primary.main}`, outlineOffset: '2px' },
        }}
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
    </>
  );
}
