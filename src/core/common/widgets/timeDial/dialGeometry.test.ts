/*
 * Checks the dial's input arithmetic: which ring a drag moves, what fraction of a turn a point
 * stands for, and which time a drag or an arrow key gives. The cases lie mostly at the wrap-around
 * points, where an hour must keep its half of the day and a minute its hour.
 */
import { type DialKey, draggedTime, type DragRing, ringAt, steppedTime, turnFraction } from './dialGeometry';

const at = (hour: number, minute = 0) => ({ hour, minute });

describe('the two-ring dial', () => {
  // At 0.97 the hour is 11.64, rounded to 12 and wrapped to 0; 20:40 then gets its 12 back and
  // becomes 12:40. Minutes round first and then drop to a multiple of 5: 0.99 gives 59, then 55,
  // while 0.995 gives 60, then 0.
  it.each<[DragRing, number, { hour: number; minute: number }, { hour: number; minute: number }]>([
    ['hour', 0.25, at(8), at(3)],
    ['hour', 0.25, at(20), at(15)],
    ['hour', 0.97, at(8, 40), at(0, 40)],
    ['hour', 0.97, at(20, 40), at(12, 40)],
    // round(5.5 × …): halves go away from zero, to the next hour.
    ['hour', 5.5 / 12, at(1), at(6)],
    ['minute', 0.99, at(9, 10), at(9, 55)],
    ['minute', 0.995, at(9, 10), at(9, 0)],
    ['minute', 0.37, at(21, 0), at(21, 20)],
    ['minute', 0, at(21, 35), at(21, 0)],
  ])('the %s ring at %d of a turn turns %o into %o', (ring, fraction, time, expected) => {
    expect(draggedTime(ring, fraction, time)).toEqual(expected);
  });

  it.each([
    [0, -50, 0],
    [50, 0, 0.25],
    [0, 50, 0.5],
    [-50, 0, 0.75],
  ])('reads the point (%d, %d) from the centre as %d of a turn from 12 o’clock', (dx, dy, fraction) => {
    expect(turnFraction(dx, dy)).toBeCloseTo(fraction);
  });

  // The radii are 118 and 68, so 93 is equally far from both and goes to the hours.
  it.each<[number, DragRing]>([
    [118, 'hour'],
    [93, 'hour'],
    [92.9, 'minute'],
    [68, 'minute'],
    [10, 'minute'],
    [150, 'hour'],
  ])('a drag that starts %d from the centre moves the %s ring', (distance, ring) => {
    expect(ringAt(distance)).toBe(ring);
  });

  it.each<[DialKey, { hour: number; minute: number }, { hour: number; minute: number }]>([
    ['ArrowUp', at(8, 30), at(9, 30)],
    ['ArrowDown', at(8, 30), at(7, 30)],
    // The half of the day stays, as in a drag: 11 AM goes on to 12 AM, 12 PM back to 11 PM.
    ['ArrowUp', at(11, 5), at(0, 5)],
    ['ArrowDown', at(12, 0), at(23, 0)],
    ['ArrowUp', at(23, 0), at(12, 0)],
    ['ArrowRight', at(8, 30), at(8, 35)],
    ['ArrowLeft', at(8, 30), at(8, 25)],
    // The hour stays too: the minute wraps round its ring.
    ['ArrowRight', at(8, 55), at(8, 0)],
    ['ArrowLeft', at(8, 0), at(8, 55)],
    ['ArrowRight', at(8, 32), at(8, 35)],
    ['ArrowLeft', at(8, 32), at(8, 30)],
  ])('%s turns %o into %o', (key, time, expected) => {
    expect(steppedTime(key, time)).toEqual(expected);
  });
});
