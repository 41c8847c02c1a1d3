/*
 * Steps a fake clock to the exact millisecond to check when a debounced action runs, and that
 * cancelling leaves no timer.
 */
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  it('runs only the latest action, 350 ms after its own call', async () => {
    const clock = new FakeClock(new Date(2026, 5, 1, 10, 0));
    const debouncer = new Debouncer(clock);
    const ran: string[] = [];
    debouncer.run(() => ran.push('N'));
    await clock.advance(200);
    debouncer.run(() => ran.push('Na'));
    // 549 ms have passed since the first call and 349 since the second, so an empty list shows
    // that the second call restarted the delay and dropped the first action.
    await clock.advance(349);
    expect(ran).toEqual([]);
    await clock.advance(1);
    expect(ran).toEqual(['Na']);
    await clock.advance(1000);
    expect(ran).toEqual(['Na']);
  });

  it('cancel drops the pending action and leaves later ones working', async () => {
    const clock = new FakeClock(new Date(2026, 5, 1, 10, 0));
    const debouncer = new Debouncer(clock);
    const ran: string[] = [];
    debouncer.run(() => ran.push('Napa'));
    debouncer.cancel();
    await clock.advance(1000);
    expect(ran).toEqual([]);
    // The timer itself must be gone, not just its effect.
    expect(clock.pendingTimers).toBe(0);
    debouncer.run(() => ran.push('Seclo'));
    await clock.advance(350);
    expect(ran).toEqual(['Seclo']);
  });
});
