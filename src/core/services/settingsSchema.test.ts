/*
 * Checks how settings are kept in the preferences and which of them go into a backup.
 * `SettingsStore` is run over in-memory preferences: writes are compared with the raw keys and
 * values, and reads with stored values that may be missing, unknown or of the wrong type. A set of
 * type checks guards the names and values it accepts. The last test exports a backup from a whole
 * test store and parses it again.
 */
import { openTestStore } from '../../test/testStore';
import { FakeClock } from '../platform/fakes/FakeClock';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { deviceBackupFrom } from '../providers/backupProviders';
import { deviceBackupPartsProvider } from '../providers/deviceBackupParts';
import { parseBackup } from '../repositories/backup/backupFormat';
import { type SettingName, SettingsStore, type SettingValue } from './settingsSchema';

/**
 * A setting, a value of its own type, and the full preferences expected after writing it.
 * `written` needs an entry for every `SettingName`, so a new setting without a row here fails the
 * typecheck.
 */
type Row<N extends SettingName> = readonly [N, SettingValue<N>, Record<string, boolean | number | string>];

// The keys and values devices already hold: a setting written here must land where earlier builds kept it.
const written: { [N in SettingName]: Row<N> } = {
  themeModeIndex: ['themeModeIndex', 2, { theme_mode_index: 2 }],
  themePaletteIndex: ['themePaletteIndex', 4, { theme_palette_index: 4 }],
  alarmSoundPath: ['alarmSoundPath', 'assets/audio/3d_bells.mp3', { alarm_sound_path: 'assets/audio/3d_bells.mp3' }],
  alarmEnabled: ['alarmEnabled', false, { alarm_enabled: false }],
  notificationEnabled: ['notificationEnabled', false, { notification_enabled: false }],
  language: ['language', 'bn', { app_language: 'bn' }],
  carerGraceMinutes: ['carerGraceMinutes', 30, { carer_grace_minutes: 30 }],
  snoozeMinutes: ['snoozeMinutes', 15, { snooze_minutes: 15 }],
  pushReminders: ['pushReminders', false, { push_reminders_enabled: false }],
};

describe('the settings store', () => {
  it.each(Object.values(written))('writes %s under the key and type earlier builds kept, and reads it back', async (name, value, kept) => {
    const prefs = createMemoryPreferences();
    const settings = new SettingsStore(prefs);
    // `Object.values` loses the tie between a name and its value type, so the cast is needed for
    // the call to compile. Comparing the whole snapshot also shows that no other key was written.
    await settings.write(name, value as never);
    expect(prefs.snapshot()).toEqual(kept);
    expect(await settings.read(name)).toBe(value);
  });

  // A missing or unusable value falls back and never throws. The text `'10'` is not turned into a
  // number, so the snooze reads 5. An unknown language reads `en`, whereas a language that was
  // never stored reads `system`.
  it.each([
    ['nothing stored', {}, { alarmEnabled: true, snoozeMinutes: 5, carerGraceMinutes: 15, language: 'system', themeModeIndex: 0 }],
    [
      'values of a later build',
      { snooze_minutes: 7, carer_grace_minutes: 45, app_language: 'fr' },
      { snoozeMinutes: 5, carerGraceMinutes: 15, language: 'en' },
    ],
    [
      'values of the wrong type',
      { alarm_enabled: 'no', snooze_minutes: '10', theme_mode_index: true },
      { alarmEnabled: true, snoozeMinutes: 5, themeModeIndex: 0 },
    ],
    ['an index past the last theme, clamped where it is used', { theme_mode_index: 9 }, { themeModeIndex: 9 }],
  ] as const)('reads %s as this build knows them', async (_case, stored, read) => {
    const settings = new SettingsStore(createMemoryPreferences(stored));
    // The name is compared along with the value, so a failing row shows which setting was read
    // wrongly.
    for (const [name, value] of Object.entries(read)) expect([name, await settings.read(name as SettingName)]).toEqual([name, value]);
  });

  it('takes only the settings of the schema, each with its own type', () => {
    const settings = new SettingsStore(createMemoryPreferences());
    // The typecheck refuses each of these; none of them runs.
    const refused = [
      // @ts-expect-error a preference key is not a setting's name
      () => settings.write('alarm_enabled', true),
      // @ts-expect-error a flag takes true or false
      () => settings.write('alarmEnabled', 'yes'),
      // @ts-expect-error a snooze is one of the offered lengths
      () => settings.write('snoozeMinutes', 7),
      // @ts-expect-error only a language this build is written in, or the phone's
      () => settings.write('language', 'fr'),
    ];
    void refused;
    expectTypeOf(settings.read('snoozeMinutes')).resolves.toEqualTypeOf<5 | 10 | 15 | 30>();
    expectTypeOf(settings.read('language')).resolves.toEqualTypeOf<'en' | 'bn' | 'system'>();
    // `stored` can give undefined where `read` falls back to a default, so callers can tell an
    // unset value from a chosen one.
    expectTypeOf(settings.stored('themeModeIndex')).resolves.toEqualTypeOf<number | undefined>();
  });
});

describe('a backup of the settings', () => {
  const clock = new FakeClock(new Date(2026, 2, 12, 6, 0));

  it('leaves out what this build could not read back and what belongs to the device', async () => {
    // Four of these eight values stay out of the file. Theme 11, the sound at a web address and
    // the 7-minute snooze are values this build would not read back; the push flag is a valid
    // boolean but belongs to the device.
    const app = await openTestStore(clock, {
      theme_mode_index: 11,
      theme_palette_index: 3,
      alarm_sound_path: 'https://example.com/sound.mp3',
      alarm_enabled: false,
      snooze_minutes: 7,
      carer_grace_minutes: 30,
      app_language: 'bn',
      push_reminders_enabled: false,
    });
    try {
      const file = await deviceBackupFrom(app.store.get(deviceBackupPartsProvider)).exportText(clock.now());
      // The left-out settings are absent from the file, not replaced by defaults, so `toEqual`
      // lists exactly the four that remain.
      expect(parseBackup(file).settings).toEqual({ themePaletteIndex: 3, alarmEnabled: false, carerGraceMinutes: 30, language: 'bn' });
    } finally {
      // Runs even when the expectation fails, so the opened store is not left behind for later
      // tests.
      await app.dispose();
    }
  });
});
