/*
 * Draws a time of day as an SVG dial, hours on the outer ring and minutes on the inner one. The
 * time becomes two fractions of a turn, and the geometry functions turn those into the points and
 * arcs drawn here. Coordinates are in viewBox units, so the drawing scales with its container.
 * Later shapes paint over earlier ones: tracks and arcs lie below the knobs, and the centre dot
 * covers the hands' inner ends. It handles no input.
 */
import { alpha } from '@mui/material/styles';
import { memo, useId } from 'react';

import { digitsText, twoDigitText } from '../../../i18n/clockFaceFormat';
import { numberText } from '../../../i18n/localeFormat';
import type { TimeOfDay } from '../../../models/timeOfDay';
import { dialColors } from '../../../theme/dialColors';
import type { Brightness } from '../../../theme/ThemeMode';
import {
  arcPath,
  CENTRE,
  CENTRE_DOT,
  DIAL_SIZE,
  HOUR_RING,
  hourFraction,
  knobHour,
  MINUTE_RING,
  minuteFraction,
  pointOnRing,
} from './dialGeometry';

/**
 * An angle of 0.001 radian as a share of a turn, to match the sweeps it is compared with. Hour 0
 * or 12 and minute 0 give a sweep of 0 and no arc; the smallest real steps, 1/12 and 1/60, are far
 * above it.
 */
const MIN_SWEEP = 0.001 / (2 * Math.PI);

/**
 * The component does not read `language`; a changed value makes memo's comparison fail, and the
 * digits are formatted again.
 */
interface PainterProps {
  /**
   * Compared by reference: a new object with the same hour and minute still redraws.
   */
  time: TimeOfDay;
  primary: string;
  brightness: Brightness;
  white: string;
  black: string;
  /** Only redraws the digits when the language changes. */
  language: string;
}

/** The two-ring dial; redrawn only when the time, the colours or the language change. */
export const TwoRingPainter = memo(function TwoRingPainter({ time, primary, brightness, white, black }: PainterProps) {
  // Filter ids are shared by the whole page, so each dial needs its own prefix.
  const id = useId();
  const dark = brightness === 'dark';
  const { track, marker } = dialColors(brightness);
  const markerText = alpha(dark ? white : black, 0.54);
  // The minutes do not move the hour hand: 8:30 gives 8/12, and so does 20:30.
  const hourSweep = hourFraction(time);
  const minuteSweep = minuteFraction(time);
  // At 15:20 the hour sweep is 0.25, which puts the knob at (268, 150).
  const hourKnob = pointOnRing(HOUR_RING.radius, hourSweep);
  const minuteKnob = pointOnRing(MINUTE_RING.radius, minuteSweep);
  // The hour hand's 101 is radius 118 less knob 17, so it stops at the knob's edge and stays off
  // the digits.
  const hourHand = pointOnRing(HOUR_RING.hand, hourSweep);
  const minuteHand = pointOnRing(MINUTE_RING.hand, minuteSweep);
  // Fraction 0 is the top: (150, 32) for the hours and (150, 82) for the minutes.
  const hourTop = pointOnRing(HOUR_RING.radius, 0);
  const minuteTop = pointOnRing(MINUTE_RING.radius, 0);
  // In the dial's units: drawn at 280 px on a 320-px screen, 13 is still 12 px.
  const text = { textAnchor: 'middle', dominantBaseline: 'central', fontWeight: 700 } as const;
  return (
    <svg viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
      <defs>
        <filter id={`${id}h`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation="9" />
        </filter>
        <filter id={`${id}m`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation="7" />
        </filter>
      </defs>
      <circle cx={CENTRE} cy={CENTRE} r={HOUR_RING.radius} fill="none" stroke={track} strokeWidth={HOUR_RING.stroke} />
      <circle cx={CENTRE} cy={CENTRE} r={MINUTE_RING.radius} fill="none" stroke={track} strokeWidth={MINUTE_RING.stroke} />
      {hourSweep > MIN_SWEEP && (
        <path
          data-testid="hour-arc"
          d={arcPath(HOUR_RING.radius, hourSweep)}
          fill="none"
          stroke={alpha(white, dark ? 0.88 : 0.72)}
          strokeWidth={HOUR_RING.stroke}
          strokeLinecap="round"
        />
      )}
      {minuteSweep > MIN_SWEEP && (
        <path
          data-testid="minute-arc"
          d={arcPath(MINUTE_RING.radius, minuteSweep)}
          fill="none"
          stroke={alpha(primary, dark ? 0.65 : 0.55)}
          strokeWidth={MINUTE_RING.stroke}
          strokeLinecap="round"
        />
      )}
      <circle cx={hourKnob.x} cy={hourKnob.y} r={HOUR_RING.glow} fill={alpha(primary, 0.28)} filter={`url(#${id}h)`} />
      <circle cx={hourKnob.x} cy={hourKnob.y} r={HOUR_RING.knob} fill={primary} />
      <text x={hourKnob.x} y={hourKnob.y} fill={white} fontSize={14} {...text}>
        {digitsText(knobHour(time))}
      </text>
      <circle cx={hourTop.x} cy={hourTop.y} r={HOUR_RING.marker} fill={marker} />
      <text x={hourTop.x} y={hourTop.y} fill={markerText} fontSize={13} {...text} fontWeight={600}>
        {numberText(12)}
      </text>
      <circle cx={minuteKnob.x} cy={minuteKnob.y} r={MINUTE_RING.glow} fill={alpha(primary, 0.22)} filter={`url(#${id}m)`} />
      <circle cx={minuteKnob.x} cy={minuteKnob.y} r={MINUTE_RING.knob} fill={alpha(primary, 0.85)} />
      <text x={minuteKnob.x} y={minuteKnob.y} fill={white} fontSize={13} {...text}>
        {twoDigitText(time.minute)}
      </text>
      <circle cx={minuteTop.x} cy={minuteTop.y} r={MINUTE_RING.marker} fill={marker} />
      <text x={minuteTop.x} y={minuteTop.y} fill={markerText} fontSize={13} {...text} fontWeight={600}>
        {twoDigitText(0)}
      </text>
      <g stroke={alpha(primary, 0.4)} strokeWidth={1.8} strokeLinecap="round">
        <line x1={CENTRE} y1={CENTRE} x2={hourHand.x} y2={hourHand.y} />
        <line x1={CENTRE} y1={CENTRE} x2={minuteHand.x} y2={minuteHand.y} />
      </g>
      <circle cx={CENTRE} cy={CENTRE} r={CENTRE_DOT} fill={primary} />
    </svg>
  );
});
