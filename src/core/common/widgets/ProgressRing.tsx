import { Box } from '@mui/material';
import { motion, type MotionValue, useTransform } from 'motion/react';
import { memo, type ReactNode, useId } from 'react';

/** How much of the ring is filled, 0 to 1 (more shows full); a motion value lets the arc follow an animation without a render. */
export type RingValue = number | MotionValue<number>;

// A glowing ring is drawn this far inside its box so the glow is not cut at the edge.
const GLOW_ROOM = 5;

interface RingDrawingProps {
  size: number;
  stroke: number;
  value: RingValue;
  color: string;
  track: string;
  glow: boolean;
}

export interface ProgressRingProps extends Omit<RingDrawingProps, 'glow'> {
  glow?: boolean;
  /** Read instead of the centre's text, which a screen reader then passes over. */
  label?: string;
  /** What the ring shows in its middle. */
  children?: ReactNode;
}

/** The one progress ring of the app: an arc that fills clockwise from the top over a full-circle track. */
export function ProgressRing({ label, children, glow = false, ...drawing }: ProgressRingProps) {
  const { size } = drawing;
  return (
    <Box
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0, display: 'grid', placeItems: 'center' }}
    >
      <RingDrawing {...drawing} glow={glow} />
      <Box sx={{ position: 'relative', textAlign: 'center' }}>{children}</Box>
    </Box>
  );
}

const dashArray = (value: number, circumference: number) => `${Math.min(Math.max(value, 0), 1) * circumference} ${circumference}`;

function ringGeometry(size: number, stroke: number, glow: boolean) {
  const centre = size / 2;
  const radius = glow ? centre - GLOW_ROOM : (size - stroke) / 2;
  return { centre, radius, circumference: 2 * Math.PI * radius };
}

/** Memoised so the drawing is redone only when the value or the colours change, not with the centre's text. */
const RingDrawing = memo(function RingDrawing({ size, stroke, value, color, track, glow }: RingDrawingProps) {
  const blur = useId();
  const { centre, radius, circumference } = ringGeometry(size, stroke, glow);
  const circle = { cx: centre, cy: centre, r: radius, fill: 'none', strokeWidth: stroke, strokeLinecap: 'round' as const };
  const arc: ArcAttributes = {
    ...circle,
    stroke: color,
    transform: `rotate(-90 ${centre} ${centre})`,
    filter: glow ? `url(#${blur})` : undefined,
  };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      {glow && (
        <defs>
          <filter id={blur} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur in="SourceGraphic" stdDeviation="1.5" result="soft" />
            <feMerge>
              <feMergeNode in="soft" />
              <feMergeNode in="SourceGraphic" />
            </feMerge>
          </filter>
        </defs>
      )}
      <circle {...circle} stroke={track} />
      {typeof value === 'number' ? (
        // An empty arc is left out: its round caps would still draw a dot at the top.
        value > 0 && <circle {...arc} data-testid="progress-arc" data-value={value} strokeDasharray={dashArray(value, circumference)} />
      ) : (
        <MovingArc arc={arc} value={value} circumference={circumference} />
      )}
    </svg>
  );
});

interface ArcAttributes {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  stroke: string;
  transform: string;
  filter: string | undefined;
}

function MovingArc({ arc, value, circumference }: { arc: ArcAttributes; value: MotionValue<number>; circumference: number }) {
  const strokeDasharray = useTransform(value, (v) => dashArray(v, circumference));
  const opacity = useTransform(value, (v) => (v > 0 ? 1 : 0));
  return <motion.circle {...arc} data-testid="progress-arc" style={{ strokeDasharray, opacity }} />;
}
