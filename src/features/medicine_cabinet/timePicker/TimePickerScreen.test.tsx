// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { Mock } from 'vitest';

import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { FakeHaptics } from '../../../core/platform/fakes/FakeHaptics';
import { installPlatform } from '../../../core/platform/platform';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { TimePickerScreen } from './TimePickerScreen';

let haptics: FakeHaptics;
let closed: Mock<(time: TimeOfDay | undefined) => void>;

/**
 * Installs the general screen platform first and then puts a new FakeHaptics over it, so the click
 * count starts at zero for each screen opened. `closed` is renewed here as well, and as a plain
 * mock it does not take the screen away, so a test can confirm more than once.
 */
function open(hour: number, minute: number, label?: string) {
  const { store } = installScreenPlatform();
  haptics = new FakeHaptics();
  installPlatform({ haptics });
  closed = vi.fn();
  renderScreen(<TimePickerScreen time={{ hour, minute }} {...(label ? { label } : {})} onClose={closed} />, store);
}
afterEach(cleanup);

// jsdom lays nothing out, so the dial's box sits at (0, 0) and client points are the dial's own units.
const dial = () => screen.getByTestId('time-dial');
/**
 * A point on a circle round the dial's centre (150, 150), where `fraction` is the part of a full
 * turn clockwise from the top. onRing(118, 0.25) is (268, 150), at three o'clock.
 */
const onRing = (radius: number, fraction: number) => ({
  clientX: 150 + radius * Math.sin(fraction * 2 * Math.PI),
  clientY: 150 - radius * Math.cos(fraction * 2 * Math.PI),
});
/**
 * The pointer has to move for the dial to turn: the first point only starts the drag, and the
 * later ones set the value.
 */
function drag(from: { clientX: number; clientY: number }, ...to: { clientX: number; clientY: number }[]) {
  fireEvent.pointerDown(dial(), { ...from, pointerId: 1 });
  for (const point of to) fireEvent.pointerMove(dial(), { ...point, pointerId: 1 });
  fireEvent.pointerUp(dial(), { pointerId: 1 });
}
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm Time' }));

describe('time picker', () => {
  it('drags the hour on the outer ring and the minute on the inner one, with a click for each new value', () => {
    open(20, 0, 'Night');
    expect(screen.getByRole('heading', { name: 'Night' })).toBeInTheDocument();
    // A quarter turn is hour 3, and the half of the day stays PM from the initial 20:00. The last
    // point, 0.26 of a turn, is 3.12 hours and still rounds to 3, so there is one click for two
    // moves.
    drag(onRing(118, 0), onRing(118, 0.25), onRing(118, 0.26));
    expect(dial()).toHaveAttribute('aria-valuetext', '03:00 PM');
    expect(haptics.selectionClicks).toBe(1);
    // 0.37 of a turn is 22.2 minutes, which snaps to 20 because the ring moves in steps of five.
    drag(onRing(68, 0), onRing(68, 0.37));
    expect(dial()).toHaveAttribute('aria-valuetext', '03:20 PM');
    expect(screen.getByText('Afternoon')).toBeInTheDocument();
    confirm();
    expect(closed).toHaveBeenCalledWith({ hour: 15, minute: 20 });
  });

  it('starts a drag between the rings on the hours, and a plain tap changes nothing', () => {
    open(8, 0);
    // This point lies at six o'clock, so the unchanged 08:00 shows that a press without a move
    // sets nothing.
    fireEvent.pointerDown(dial(), { ...onRing(118, 0.5), pointerId: 1 });
    fireEvent.pointerUp(dial(), { pointerId: 1 });
    expect(dial()).toHaveAttribute('aria-valuetext', '08:00 AM');
    // 93 is halfway between the ring radii 118 and 68, and there the hours win: three quarters of
    // a turn gives 9.
    drag(onRing(93, 0.5), onRing(93, 0.75));
    expect(dial()).toHaveAttribute('aria-valuetext', '09:00 AM');
    expect(screen.getByRole('heading', { name: 'Select Time' })).toBeInTheDocument();
  });

  it('types the time in the hour field it focuses: 14 is two in the afternoon, 0 is twelve of the half', () => {
    open(9, 15);
    fireEvent.click(screen.getByRole('button', { name: 'Type time' }));
    const hour = screen.getByRole('textbox', { name: 'Hour' });
    expect(hour).toHaveFocus();
    fireEvent.change(hour, { target: { value: '14' } });
    expect(screen.getAllByText('PM').length).toBeGreaterThan(0);
    confirm();
    expect(closed).toHaveBeenLastCalledWith({ hour: 14, minute: 15 });
    // The time is now 14:15, so a typed 0 becomes 12 of the afternoon. The minute field drops the
    // "x", and the 75 that is left is cut to 59 only in the resulting time, not in the field.
    fireEvent.change(hour, { target: { value: '0' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Minute' }), { target: { value: '7x5' } });
    expect(screen.getByRole('textbox', { name: 'Minute' })).toHaveValue('75');
    confirm();
    expect(closed).toHaveBeenLastCalledWith({ hour: 12, minute: 59 });
  });

  it('switches the half of the day with the period and keeps the fields when going back to the dial', () => {
    // Hour 0 shows as 12 AM. The switch makes it 12:10, and the 7 typed afterwards stays in the
    // afternoon, giving 19:10.
    open(0, 10);
    fireEvent.click(screen.getByRole('button', { name: 'AM, switch to PM' }));
    expect(dial()).toHaveAttribute('aria-valuetext', '12:10 PM');
    fireEvent.click(screen.getByRole('button', { name: 'Hour 12, type time' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Hour' }), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: 'Switch to dial' }));
    expect(dial()).toHaveAttribute('aria-valuetext', '07:10 PM');
  });

  it('is a slider over the time of day: up and down turn the hour, left and right the minute, and Confirm takes it', () => {
    open(11, 55);
    const slider = screen.getByRole('slider', { name: 'Time dial' });
    expect(slider).toHaveAccessibleDescription('Up and down arrows change the hour, left and right the minute');
    // The slider's value is the minutes since midnight, here 715.
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual([String(11 * 60 + 55), '11:55 AM']);
    slider.focus();
    // From 11:55 AM the keys give 12:55 AM, 12:00 AM, 12:05 AM, 11:05 AM, 10:05 AM and 10:00 AM.
    // Neither ring carries over into the other or into PM.
    for (const key of ['ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowLeft']) fireEvent.keyDown(slider, { key });
    // 11 AM goes on to 12 AM, and :55 to :00 of the same hour, as a drag round the rings would.
    expect(slider).toHaveAttribute('aria-valuetext', '10:00 AM');
    // Other keys are left to the page.
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
    confirm();
    expect(closed).toHaveBeenCalledWith({ hour: 10, minute: 0 });
  });

  it('returns nothing when closed with the back arrow', () => {
    open(12, 30);
    // The time is changed first, so the undefined below shows that leaving by the arrow drops the
    // change.
    drag(onRing(118, 0), onRing(118, 0.25));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closed).toHaveBeenCalledWith(undefined);
  });
});
