/*
 * Checks how reminder settings get from a preferences store into an immutable AppSettings, and
 * that the sound catalogue they are labelled from is complete. Loading tests seed an in-memory
 * store and go through fromPrefs; labelling and copying tests call the constructor directly, with
 * no store. Each test builds its own data, so order does not matter. The last test looks at the
 * real disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { alarmSoundCatalogue, DEFAULT_ALARM_SOUND_PATH } from './alarmSoundCatalogue';
import { AppSettings } from './AppSettings';

describe('AppSettings', () => {
  it('reads an untouched store as alarms on, notifications on, the Digital Clock sound, and writes nothing', async () => {
    const store = createMemoryPreferences();
    const settings = await AppSettings.fromPrefs(store);
    expect(settings).toMatchObject({
      alarmEnabled: true,
      notificationEnabled: true,
      alarmSoundPath: 'assets/audio/chimewell-digital-alarm-clock-151920.mp3',
      snoozeMinutes: 5,
    });
    // The label passes through t, so the expected text depends on the language in effect.
    expect(settings.alarmSoundLabel).toBe('Digital Clock');
    expect(store.snapshot()).toEqual({});
  });

  // 0 is the telling row: it is not nullish, so a plain ?? default would let it through instead of
  // giving 5.
  it.each([
    [15, 15],
    [30, 30],
    [7, 5],
    [0, 5],
  ])('reads a stored snooze length of %i minutes as %i', async (stored, read) => {
    const settings = await AppSettings.fromPrefs(createMemoryPreferences({ snooze_minutes: stored }));
    expect(settings.snoozeMinutes).toBe(read);
  });

  it('reads stored values', async () => {
    const store = createMemoryPreferences({
      alarm_enabled: false,
      notification_enabled: false,
      alarm_sound_path: 'assets/audio/quite_alarm.mp3',
    });
    const settings = await AppSettings.fromPrefs(store);
    // Stored false must survive the constructor's ??; with || both switches would turn back to
    // true.
    expect(settings).toMatchObject({ alarmEnabled: false, notificationEnabled: false, alarmSoundPath: 'assets/audio/quite_alarm.mp3' });
    expect(settings.alarmSoundLabel).toBe('Quiet Alarm');
  });

  // Matching is exact: a capital Q or the spelling "quiet" already falls back to the default name.
  it.each([
    ['assets/audio/igotrhythm.mp3', 'I Got Rhythm'],
    ['assets/audio/3d_bells.mp3', '3D Bells'],
    ['assets/audio/removed_sound.mp3', 'Digital Clock'],
    ['assets/audio/Quite_alarm.mp3', 'Digital Clock'],
    ['assets/audio/quiet_alarm.mp3', 'Digital Clock'],
  ])('labels %s as %s, keeping the path itself', (path, label) => {
    const settings = new AppSettings({ alarmSoundPath: path });
    expect(settings.alarmSoundLabel).toBe(label);
    expect(settings.alarmSoundPath).toBe(path);
  });

  it('copies with the given fields changed and the others kept', () => {
    const base = new AppSettings({ alarmEnabled: false, notificationEnabled: true, alarmSoundPath: 'assets/audio/cute_bells.mp3' });
    // Spreading compares own fields only; the label is a prototype getter and stays out.
    expect({ ...base.copyWith() }).toEqual({ ...base });
    expect(base.copyWith()).not.toBe(base);
    expect({ ...base.copyWith({ notificationEnabled: false }) }).toEqual({ ...base, notificationEnabled: false });
    expect({ ...base.copyWith({ alarmEnabled: true, alarmSoundPath: 'x.mp3' }) }).toEqual({
      alarmEnabled: true,
      notificationEnabled: true,
      alarmSoundPath: 'x.mp3',
      carerGraceMinutes: 15,
      snoozeMinutes: 5,
    });
    expect(base.copyWith({ carerGraceMinutes: 30 }).carerGraceMinutes).toBe(30);
    // The second copy gets 30 only because fields() passes it on; if left out there, the
    // constructor would fall back to 5.
    expect(base.copyWith({ snoozeMinutes: 30 }).copyWith({ alarmEnabled: true }).snoozeMinutes).toBe(30);
  });

  it.each([
    [undefined, 15],
    [5, 5],
    [60, 60],
    [20, 15],
  ])("reads a carers' grace time stored as %s as %s minutes, one of the choices", async (stored, minutes) => {
    // The undefined row leaves the key out of the store altogether.
    const store = createMemoryPreferences(stored === undefined ? {} : { carer_grace_minutes: stored });
    expect((await AppSettings.fromPrefs(store)).carerGraceMinutes).toBe(minutes);
  });

  it('lists 18 sounds in display order, the first being the default, each packaged with the app', () => {
    expect(alarmSoundCatalogue).toHaveLength(18);
    expect(alarmSoundCatalogue[0]).toEqual({ key: 'digitalClock', assetPath: DEFAULT_ALARM_SOUND_PATH });
    expect(alarmSoundCatalogue[17]).toEqual({ key: 'quietAlarm', assetPath: 'assets/audio/quite_alarm.mp3' });
    // Names are found by the first matching path, so a repeated path would hide the later entry's
    // name.
    expect(new Set(alarmSoundCatalogue.map((o) => o.assetPath)).size).toBe(18);
    expect(new Set(alarmSoundCatalogue.map((o) => o.key)).size).toBe(18);
    // Collecting the options lets a failure show which files are absent. Paths start at the
    // working directory, so run this from the folder holding public.
    const missing = alarmSoundCatalogue.filter((o) => !existsSync(join(process.cwd(), 'public', o.assetPath)));
    expect(missing).toEqual([]);
  });
});
