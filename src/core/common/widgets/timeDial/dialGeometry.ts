import type { TimeOfDay } from '../../../models/timeOfDay';

/** The dial is drawn on a 300 × 300 square; every measure is in its units. */
export const DIAL_SIZE = 300;
export const CENTRE = DIAL_SIZE / 2;
export const HOUR_RING = { radius: 118, stroke: 26, knob: 17, glow: 22, hand: 101, marker: 14 } as const;
export const MINUTE_RING = { radius: 68, stroke: 20, knob: 13, glow: 18, hand: 54, marker: 12 } as const;
export const CENTRE_DOT = 5.5;

export type DragRing = 'hour' | 'minute';

/** The ring nearer to where a drag starts; a tie goes to the hours. */
export function ringAt(distance: number): DragRing {
  return Math.abs(distance - HOUR_RING.radius) <= Math.abs(distance - MINUTE_RING.radius) ? 'hour' : 'minute';
}

/** The share of a full turn from 12 o'clock, clockwise, of a point relative to the centre (y grows downwards). */
export function turnFraction(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  return (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Dragging never moves the time into the other half of the day. */
export function draggedTime(ring: DragRing, fraction: number, time: TimeOfDay): TimeOfDay {
  if (ring === 'hour') {
    const hour = roundHalfAway(fraction * 12) % 12;
    return { hour: time.hour >= 12 ? hour + 12 : hour, minute: time.minute };
  }
  const minute = roundHalfAway(fraction * 60) % 60;
  return { hour: time.hour, minute: Math.floor(minute / 5) * 5 };
}

/** The keys the dial answers: up and down turn the hour, left and right the minute in steps of 5. */
export const DIAL_KEYS = ['ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowLeft'] as const;
export type DialKey = (typeof DIAL_KEYS)[number];
export const isDialKey = (key: string): key is DialKey => (DIAL_KEYS as readonly string[]).includes(key);

/** A key's step, wrapping round the dial as a drag does: never into the other half of the day, nor another hour. */
export function steppedTime(key: DialKey, time: TimeOfDay): TimeOfDay {
  if (key === 'ArrowUp' || key === 'ArrowDown') {
    const half = time.hour >= 12 ? 12 : 0;
    const hour = (time.hour - half + (key === 'ArrowUp' ? 1 : 11)) % 12;
    return { hour: half + hour, minute: time.minute };
  }
  // A typed minute off the five-minute marks first goes to the mark in the key's direction.
  const mark = Math.floor(time.minute / 5) * 5;
  const minute = key === 'ArrowRight' ? mark + 5 : mark === time.minute ? mark - 5 : mark;
  return { hour: time.hour, minute: (minute + 60) % 60 };
}

/** The point at `fraction` of a turn on a circle of `radius` around the centre. */
export function pointOnRing(radius: number, fraction: number): { x: number; y: number } {
  const angle = fraction * 2 * Math.PI;
  return { x: CENTRE + radius * Math.sin(angle), y: CENTRE - radius * Math.cos(angle) };
}

/** An SVG path from 12 o'clock clockwise over `fraction` of the circle. */
export function arcPath(radius: number, fraction: number): string {
  const start = pointOnRing(radius, 0);
  const end = pointOnRing(radius, fraction);
  const large = fraction > 0.5 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

export const hourFraction = (time: TimeOfDay) => (time.hour % 12) / 12;
export const minuteFraction = (time: TimeOfDay) => time.minute / 60;
/** The knob's figure: 12 for noon and midnight. */
export const knobHour = (time: TimeOfDay) => String(time.hour % 12 === 0 ? 12 : time.hour % 12);
