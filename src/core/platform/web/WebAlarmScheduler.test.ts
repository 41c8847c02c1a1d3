/*
 * Runs the scheduler against fake devices and a clock moved by hand, so due times, ring events,
 * sounds and vibration can be checked to the millisecond. Most cases use a helper that initialises
 * a scheduler and then subscribes, because due alarms are held back until a ring listener exists.
 * Cases about a restart or reload give the storage of a first scheduler to a second one with its
 * own clock, so only what was saved carries over.
 */
import { alarmRequest } from '../../services/AlarmServiceImpl';
import type { RingEvent, RingSoundReport } from '../AlarmScheduler';
import { FakeClock } from '../fakes/FakeClock';
import { createTestAlarmScheduler } from '../fakes/testAlarmScheduler';

/**
 * Months count from zero, so this is 4 May 2026 at 07:00 local time, and at(90) is 07:01:30.
 */
const start = new Date(2026, 4, 4, 7, 0, 0);
const at = (seconds: number) => new Date(start.getTime() + seconds * 1000);

const request = (id: number, dateTime: Date, soundAssetPath = 'assets/audio/3d_bells.mp3') =>
  alarmRequest(id, dateTime, soundAssetPath, 'Morning — Time for your medicine', 'Tap to open Zelvo and respond');

/**
 * Each recorded time is read from the clock when the listener runs, not from the event, so it also
 * proves that delivery was not delayed. Pass the storage of an earlier scheduler to start with the
 * alarms it kept.
 */
async function started(clock = new FakeClock(start), storage?: ReturnType<typeof createTestAlarmScheduler>['storage']) {
  const t = createTestAlarmScheduler(clock, storage);
  await t.scheduler.initialize();
  const rings: { id: number; at: number }[] = [];
  t.scheduler.subscribeRinging((e: RingEvent) => rings.push({ id: e.alarmId, at: clock.now().getTime() }));
  return { ...t, clock, rings };
}

describe('WebAlarmScheduler', () => {
  it('rings each alarm at its due time with its looping sound and vibration, from one timer', async () => {
    const { scheduler, clock, rings, sounds, vibrator } = await started();
    await scheduler.set(request(0, at(5)));
    await scheduler.set(request(42, at(2), 'assets/audio/quite_alarm.mp3'));
    // The second set clears the timer armed for alarm 0 and arms one for alarm 42, the earlier of
    // the two: min(5000, 2000) gives a wait of 2000 ms.
    expect(clock.pendingTimers).toBe(1);

    // One millisecond short of the due time nothing rings; at exactly 2000 ms the alarm does,
    // because a due time equal to now counts as due.
    await clock.advance(1999);
    expect(rings).toEqual([]);
    await clock.advance(1);
    expect(rings).toEqual([{ id: 42, at: at(2).getTime() }]);
    expect(sounds.playing.map((s) => [s.request.id, s.request.soundAssetPath, s.request.loopSound, s.request.fadeInSeconds])).toEqual([
      [42, 'assets/audio/quite_alarm.mp3', true, 3],
    ]);
    expect(vibrator.running).toBe(true);

    // Arming skips alarms that already ring, so after alarm 42 the next wait is 5000 - 2000 = 3000
    // ms, for alarm 0.
    await clock.advance(3000);
    expect(rings.map((r) => r.id)).toEqual([42, 0]);
    expect((await scheduler.ringingAlarms()).map((r) => [r.id, r.sound, r.soundError])).toEqual([
      [42, 'playing', null],
      [0, 'playing', null],
    ]);
    // Ringing does not remove an alarm from the saved ones; only a stop does. The order here is
    // that of the set calls, while the ringing alarms above are listed in the order they began.
    expect((await scheduler.savedAlarms()).map((a) => a.id)).toEqual([0, 42]);
  });

  it('replaces an alarm set again under its id, silencing it if it rings', async () => {
    const { scheduler, clock, rings, sounds } = await started();
    await scheduler.set(request(7, at(10)));
    await scheduler.set(request(7, at(20)));
    // The first time, 10 s, has passed by now. The map holds one request per id, so the second set
    // left nothing due before 20 s.
    await clock.advance(15_000);
    expect(rings).toEqual([]);
    await clock.advance(5_000);
    expect(rings.map((r) => r.at)).toEqual([at(20).getTime()]);

    // Setting a ringing id drops its ring entry before the new request is looked at. The new time
    // lies ahead, so the alarm is merely pending again.
    await scheduler.set(request(7, at(60)));
    expect(sounds.playing).toEqual([]);
    expect(await scheduler.ringingAlarms()).toEqual([]);
    expect((await scheduler.savedAlarms()).map((a) => a.dateTime)).toEqual([at(60)]);
  });

  it('stops a pending alarm before it rings and silences a ringing one; an unknown id is no error', async () => {
    const { scheduler, clock, rings, sounds, vibrator } = await started();
    await scheduler.set(request(1, at(1)));
    await scheduler.set(request(2, at(2)));
    await scheduler.stop(2);
    await clock.advance(1000);
    expect(rings.map((r) => r.id)).toEqual([1]);

    await scheduler.stop(1);
    // An id that is not among the alarms skips the removal from storage, and silencing it finds no
    // ring entry to end.
    await scheduler.stop(999);
    expect(sounds.playing).toEqual([]);
    expect(vibrator.running).toBe(false);
    expect(await scheduler.savedAlarms()).toEqual([]);
    await clock.advance(60_000);
    expect(rings).toHaveLength(1);
    // With no alarm left to wait for, arming returns without a timer, so an idle scheduler does
    // not keep waking up.
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps alarms in the device store, so a restarted app rings them on time', async () => {
    const first = await started();
    await first.scheduler.set(request(5, at(30)));
    await first.clock.advance(10_000);

    // The second clock starts at 10 s, where the first one stopped, which leaves 20 s until the
    // alarm.
    const clock = new FakeClock(first.clock.now());
    const restarted = await started(clock, first.storage);
    expect((await restarted.scheduler.savedAlarms()).map((a) => [a.id, a.dateTime, a.soundAssetPath])).toEqual([
      [5, at(30), 'assets/audio/3d_bells.mp3'],
    ]);
    await clock.advance(20_000);
    expect(restarted.rings).toEqual([{ id: 5, at: at(30).getTime() }]);
  });

  it('rings an alarm that came due while the app was closed once, after the first subscription', async () => {
    const first = await started();
    await first.scheduler.set(request(9, at(30)));

    const clock = new FakeClock(at(3600));
    // The helper is not used here because it subscribes at once, and this case needs a stretch
    // with no listener.
    const reopened = createTestAlarmScheduler(clock, first.storage);
    await reopened.scheduler.initialize();
    await clock.advance(5000);
    // Without a listener the overdue alarm is not even started: no sound is created and no timer
    // is armed.
    expect(reopened.sounds.created).toEqual([]);

    const rings: number[] = [];
    const events: RingEvent[] = [];
    reopened.scheduler.subscribeRinging((e) => (rings.push(e.alarmId), events.push(e)));
    // Listeners are called from microtasks, so the event arrives only after the subscribing call
    // has returned.
    await clock.advance(0);
    expect(rings).toEqual([9]);
    // The true delay shows: due at its time, rung an hour and five seconds later, while closed.
    expect(events).toEqual([{ alarmId: 9, dueAt: at(30), rangAt: at(3605), dueWhileClosed: true }]);
    expect(reopened.sounds.playing).toHaveLength(1);
    // The alarm stays saved and overdue while it rings, so another look at the clock must pass
    // over it because it already has a ring entry.
    await clock.advance(10 * 60_000);
    reopened.signals.becomeVisible();
    await clock.advance(0);
    expect(rings).toEqual([9]);
  });

  it('still rings, vibrates and reports a ring whose sound cannot be played, and shows why', async () => {
    const { scheduler, clock, rings, sounds, vibrator, signals } = await started();
    // The map gives, for an asset path, the error with which playing that sound is refused.
    sounds.unplayable.set(
      'assets/audio/removed.mp3',
      new DOMException('play() failed because the user did not interact', 'NotAllowedError'),
    );
    await scheduler.set(request(3, at(1), 'assets/audio/removed.mp3'));
    await clock.advance(1000);

    expect(rings.map((r) => r.id)).toEqual([3]);
    // The ring is recorded and vibration started before the sound is tried, so a refused sound
    // cannot hold them back.
    expect(vibrator.running).toBe(true);
    expect(await scheduler.ringingAlarms()).toEqual([
      { id: 3, since: at(1), sound: 'failed', soundError: 'NotAllowedError: play() failed because the user did not interact' },
    ]);

    // The first tap unlocks audio and gives the blocked sound another start.
    sounds.unplayable.clear();
    signals.tap();
    await clock.advance(0);
    expect(sounds.unlocks).toBe(1);
    expect((await scheduler.ringingAlarms())[0]).toMatchObject({ sound: 'playing', soundError: null });
    // The retry plays the sound object of the same ring a second time instead of creating another.
    expect(sounds.created[0]?.plays).toBe(2);
  });

  it('reports how each sound went: played, blocked until the first tap, file missing, failed', async () => {
    const { scheduler, clock, sounds, signals } = await started();
    const reports: RingSoundReport[] = [];
    scheduler.subscribeSound((r) => reports.push(r));
    sounds.unplayable.set(
      'assets/audio/blocked.mp3',
      new DOMException('play() failed because the user did not interact', 'NotAllowedError'),
    );
    sounds.unplayable.set(
      'assets/audio/gone.mp3',
      new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'),
    );
    sounds.unplayable.set('assets/audio/odd.mp3', new Error('decoder crashed'));
    await scheduler.set(request(1, at(1)));
    await scheduler.set(request(2, at(1), 'assets/audio/blocked.mp3'));
    await scheduler.set(request(3, at(1), 'assets/audio/gone.mp3'));
    await scheduler.set(request(4, at(1), 'assets/audio/odd.mp3'));
    await clock.advance(1000);
    // The outcome follows from the name of the error alone: NotAllowedError gives blocked,
    // NotSupportedError gives missing, and anything else gives failed.
    expect(reports.map((r) => [r.alarmId, r.outcome, r.error])).toEqual([
      [1, 'played', null],
      [2, 'blocked', 'NotAllowedError: play() failed because the user did not interact'],
      [3, 'missing', 'NotSupportedError: Failed to load because no supported source was found.'],
      [4, 'failed', 'Error: decoder crashed'],
    ]);
    expect(reports.every((r) => r.rangAt.getTime() === at(1).getTime())).toBe(true);

    sounds.unplayable.delete('assets/audio/blocked.mp3');
    // This moves the clock from 1 s to 5 s, so the time of the later reports differs from the time
    // the alarms rang.
    await clock.advance(4000);
    signals.tap();
    await clock.advance(0);
    // The first four reports are the ones checked above. The tap retries whatever has failed, not
    // just the blocked sound, so alarms 3 and 4 report their errors again, while alarm 1 is
    // playing and is left alone.
    expect(reports.slice(4).map((r) => [r.alarmId, r.outcome, r.at.getTime()])).toEqual([
      [2, 'played', at(5).getTime()],
      [3, 'missing', at(5).getTime()],
      [4, 'failed', at(5).getTime()],
    ]);
  });

  it('rings an alarm whose timer was held up (sleep, background throttling) as soon as the page is visible', async () => {
    const { scheduler, clock, rings, signals } = await started();
    await scheduler.set(request(4, at(90)));
    // Setting the clock moves the time without running the timer, as when a machine sleeps through
    // the due time.
    clock.set(at(95));
    signals.becomeVisible();
    // Lets the pending microtasks run without advancing the clock, so the ring can only have come
    // from the visibility signal.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rings.map((r) => r.id)).toEqual([4]);
  });

  it('never lets its timer wait more than 5 seconds, so a far alarm survives timer limits and a ring is at most 5 s late after a clock jump', async () => {
    const clock = new FakeClock(start);
    const waits: number[] = [];
    const setTimer = clock.setTimer.bind(clock);
    // The wrapper must be in place before the scheduler starts, so that no wait goes unrecorded.
    // The comma expression notes the delay and still returns the handle that clearing the timer
    // needs.
    clock.setTimer = (callback, delayMs) => (waits.push(delayMs), setTimer(callback, delayMs));
    const { scheduler, rings } = await started(clock);
    await scheduler.set(request(4, at(86_400)));
    await scheduler.set(request(5, at(2 * 86_400)));
    // A day is crossed in 86,400 / 5 = 17,280 waits of 5 s, the last of which ends exactly at the
    // due time.
    await clock.advance(86_400 * 1000);
    expect(Math.max(...waits)).toBe(5_000);
    expect(rings).toEqual([{ id: 4, at: at(86_400).getTime() }]);

    // The wall clock jumps an hour past the second alarm while its timer is still waiting.
    clock.set(at(2 * 86_400 + 3600));
    // The timer armed before the jump has at most 5 s left; when it fires it reads the new time
    // and finds the alarm due.
    await clock.advance(5_000);
    expect(rings.map((r) => r.id)).toEqual([4, 5]);
  });

  it('goes on with the same ring after a reload: same start, one ring reported as resumed, sound again', async () => {
    const first = await started();
    await first.scheduler.set(request(6, at(2)));
    // The ring begins at 2 s, and its start is saved along with the alarm. That saved start is
    // what the reloaded scheduler resumes from.
    await first.clock.advance(22_000);
    expect(first.rings.map((r) => r.id)).toEqual([6]);

    const clock = new FakeClock(at(30));
    const reloaded = createTestAlarmScheduler(clock, first.storage);
    await reloaded.scheduler.initialize();
    const events: RingEvent[] = [];
    reloaded.scheduler.subscribeRinging((e) => events.push(e));
    await clock.advance(0);
    // The ring keeps its stored start of 2 s, not the reload time of 30 s. It counts as due while
    // closed because 2 s lies before the moment this scheduler loaded its alarms.
    expect(events).toEqual([{ alarmId: 6, dueAt: at(2), rangAt: at(2), dueWhileClosed: true, resumedSince: at(2) }]);
    expect(await reloaded.scheduler.ringingAlarms()).toEqual([{ id: 6, since: at(2), sound: 'playing', soundError: null }]);

    // Once answered, the next start has nothing left to resume or ring.
    await reloaded.scheduler.stop(6);
    const again = createTestAlarmScheduler(new FakeClock(at(40)), first.storage);
    await again.scheduler.initialize();
    const later: RingEvent[] = [];
    again.scheduler.subscribeRinging((e) => later.push(e));
    await new Promise((resolve) => setImmediate(resolve));
    expect(later).toEqual([]);
  });

  it('refuses an alarm the device store cannot hold and keeps the earlier ones', async () => {
    const { scheduler, storage, clock, rings } = await started();
    await scheduler.set(request(1, at(5)));
    storage.failWrites = true;
    // Both set and stop wait for the storage before touching memory, so a refused write leaves the
    // alarms and the timer as they were.
    await expect(scheduler.set(request(2, at(2)))).rejects.toThrow('quota');
    await expect(scheduler.stop(1)).rejects.toThrow('quota');
    expect((await scheduler.savedAlarms()).map((a) => a.id)).toEqual([1]);
    // Alarm 2 would have rung at 2 s had it been accepted. Alarm 1 rings although writes still
    // fail, because the failure to save its ring start is ignored.
    await clock.advance(5000);
    expect(rings.map((r) => r.id)).toEqual([1]);
  });

  it('refuses work before it is initialised', async () => {
    const { scheduler } = createTestAlarmScheduler(new FakeClock(start));
    // The check throws inside an async method, so callers see a rejected promise and not a
    // synchronous error.
    await expect(scheduler.set(request(1, at(5)))).rejects.toThrow('The alarm scheduler is not initialised');
  });
});
