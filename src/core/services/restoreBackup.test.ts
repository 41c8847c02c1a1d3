/*
 * Moves data between two test devices through the text of a backup and checks that it arrives
 * unchanged, or that a bad file is refused with nothing changed. A source device is filled, its
 * records are encoded and parsed, and the content is restored into a separately opened target that
 * may hold data of its own. Reading and checking the file is parseBackup's part and comes before
 * restoreBackup touches a record. The devices share one clock that stands still, so times can be
 * compared exactly. Further cases remove fields from a good file to stand for backups written by
 * earlier builds.
 */
import { nextValue } from '../../test/testDatabase';
import { openTestStore } from '../../test/testStore';
import { seedHeavyUser } from '../../testing/heavyUser';
import { showLanguage } from '../i18n/i18n';
import { FakeClock } from '../platform/fakes/FakeClock';
import { deviceBackupFrom, restorePartsFrom, type SettingsHolders } from '../providers/backupProviders';
import { appDatabaseProvider, asNeededDoseRepositoryProvider, ringRecordRepositoryProvider } from '../providers/databaseProviders';
import { deviceBackupPartsProvider } from '../providers/deviceBackupParts';
import { BackupFileError, encodeBackup, MAX_BACKUP_BYTES, parseBackup } from '../repositories/backup/backupFormat';
import { BackupRepository } from '../repositories/backup/BackupRepository';
import { AlarmServiceImpl } from './AlarmServiceImpl';
import { restoreBackup } from './restoreBackup';

const clock = new FakeClock(new Date(2026, 2, 12, 6, 0));
/**
 * A fixed save time keeps it from making two exports of the same records differ, which the
 * comparison of whole files needs.
 */
const SAVED_AT = new Date(2026, 2, 12, 5, 30).getTime();

/**
 * Opens a separate store with the parts a restore needs. The backups and alarms given last replace
 * those from the provider, so a test reads back through the same objects that the restore used.
 * Exports use one save time and one theme, so equal records give equal text.
 */
async function device() {
  const app = await openTestStore(clock);
  const backups = new BackupRepository(app.store.get(appDatabaseProvider));
  const alarms = new AlarmServiceImpl();
  const parts = { ...restorePartsFrom(app.store.get(deviceBackupPartsProvider)), backups, alarms };
  const exported = async () => encodeBackup(SAVED_AT, await backups.readAll(), { themeModeIndex: 2 });
  return { app, backups, parts, exported };
}

/**
 * The group fields an update needs besides its label. A schedule kind is spread after them and may
 * replace one, as the hourly kind does with its 06:00 start.
 */
const baseFields = { timeOfDay: '08:00', mealRelation: 'none', daysOfWeek: [], items: [] } as const;

describe('a backup', () => {
  let source: Awaited<ReturnType<typeof device>>;
  let target: Awaited<ReturnType<typeof device>>;
  // The optional calls cover a test that fails before a device is opened. Tests close the source
  // themselves, so dispose has to bear a second call.
  afterEach(async () => {
    await source?.app.dispose();
    await target?.app.dispose();
  });

  it('of ten years of logs comes back whole on another device, with its alarms set', async () => {
    source = await device();
    await seedHeavyUser(source.app.store.get(appDatabaseProvider), source.app.medicines, source.app.groups, clock.now());
    const file = await source.exported();
    const content = parseBackup(file);
    // 30 × 3650 = 109,500 logs, ten years of 365 days. Checked on the parsed content, so that a
    // short file is noticed before the restore.
    expect(content.records.doseLogs).toHaveLength(30 * 3650);
    // With the source closed before the target opens, the target can get its records only from the
    // parsed content.
    await source.app.dispose();

    target = await device();
    // A medicine the file does not hold: a restore that merged instead of replacing would leave it
    // in the second export.
    await target.app.medicines.insert('Left over', 'tablet', '');
    const failures = await restoreBackup(target.parts, content);

    expect(failures).toEqual([]);
    // Comparing the whole text covers every exported field of every record without naming them.
    expect(await target.exported()).toBe(file);
    expect(content.settings).toEqual({ themeModeIndex: 2 });
    // Paused groups get no alarm, so the alarms saved after the restore must match the active
    // groups one for one.
    const active = (await target.app.groups.getAll()).filter((g) => g.isActive);
    const saved = await target.app.alarms.scheduler.savedAlarms();
    expect(saved).toHaveLength(active.length);
  }, 60_000);

  it('replaces the old groups and their alarms, and announces the new lists', async () => {
    source = await device();
    const kept = await source.app.medicines.insert('Napa', 'tablet', '500 mg');
    // Half a tablet and a choice of weekdays show that fractions and lists survive the file.
    await source.app.groups.insert({
      label: 'Night',
      timeOfDay: '22:00',
      mealRelation: 'none',
      daysOfWeek: [1, 3, 4],
      startDate: clock.now(),
      items: [{ medicineId: kept.id, quantity: 0.5 }],
    });
    const db = await source.app.store.get(appDatabaseProvider).database;
    await db.execute('INSERT INTO medicine_stock (medicine_id, amount, threshold_days, last_pack_size) VALUES (?, 12.5, 5, 30)', [kept.id]);
    // The record names a group that does not exist. Ring records are history, so unlike a group's
    // medicines they may point to something that is gone.
    await db.execute(
      `INSERT INTO ring_records (alarm_id, dose_group_id, dose_at, due_at, rang_at, late_ms, late_cause, sound, notified, answer, answered_at)
       VALUES (7, 'gone', 1, 2, 3, 4, 'closed', 'played', 1, 'taken', 5)`,
    );
    // Read while the source is still open, to compare with the target at the end.
    const stored = await source.backups.readAll();
    const content = parseBackup(await source.exported());
    await source.app.dispose();

    target = await device();
    const old = await target.app.addGroup({ label: 'Old' });
    // Sets a real alarm for the old group, so that the restore has one to cancel.
    await target.parts.alarms.scheduleForGroup(old);
    // Subscribed before the restore, or the announcement would be missed and the wait for it would
    // not end.
    const announced = new Promise((resolve) => target.app.groups.watchAll.listen(resolve));
    await restoreBackup(target.parts, content);

    expect(((await announced) as { label: string }[]).map((g) => g.label)).toEqual(['Night']);
    const groups = await target.app.groups.getAll();
    expect(groups[0]?.items).toEqual([expect.objectContaining({ medicineId: kept.id, quantity: 0.5 })]);
    // Only the restored group may own an alarm; one left from the old group would ring for a group
    // that is no longer there.
    const alarms = await target.parts.alarms.mappedAlarms();
    expect(alarms.map((a) => a.groupId)).toEqual([groups[0]!.id]);
    expect(await target.backups.readAll()).toEqual(stored);
    // These two counts keep the comparison above from passing on empty lists.
    expect(stored.medicineStock).toHaveLength(1);
    expect(stored.ringRecords).toHaveLength(1);
  });

  it('keeps each schedule kind: a course, every few days, every few hours', async () => {
    source = await device();
    const kinds = [
      { label: 'Course', endDate: new Date(2026, 2, 18) },
      { label: 'Other day', everyDays: 2 },
      { label: 'Hourly', everyHours: 8, untilTime: '22:00', timeOfDay: '06:00' },
    ];
    // Each group is added with default fields and then updated to its kind, so the fields go
    // through the repository as an edit would.
    for (const kind of kinds)
      await source.app.groups.update((await source.app.addGroup({ label: kind.label })).id, { ...baseFields, ...kind });
    const stored = await source.app.groups.getAll();
    const content = parseBackup(await source.exported());
    await source.app.dispose();

    target = await device();
    await restoreBackup(target.parts, content);
    expect(await target.app.groups.getAll()).toEqual(stored);
    // Shows that the source really held the three kinds, each with the fields of the other kinds
    // null. Otherwise the equality above could pass on groups that had lost their kind before the
    // export.
    expect(stored.map((g) => [g.label, g.endDate, g.everyDays, g.everyHours, g.untilTime])).toEqual(
      expect.arrayContaining([
        ['Course', new Date(2026, 2, 18), null, null, null],
        ['Other day', null, 2, null, null],
        ['Hourly', null, null, 8, '22:00'],
      ]),
    );
  });

  it('keeps why a dose was missed, and the automatic skips earlier builds noted on rings', async () => {
    source = await device();
    // Due at 08:00 and booked at 08:31, with the cause as a value beside the status.
    await source.app.logs.answerDose('g', new Date(2026, 2, 11, 8, 0), 'missed', new Date(2026, 2, 11, 8, 31), 'noAnswer');
    const db = await source.app.store.get(appDatabaseProvider).database;
    // Written as a raw row to put the earlier builds' answer into the table as they stored it.
    await db.execute(
      `INSERT INTO ring_records (alarm_id, dose_group_id, dose_at, due_at, rang_at, late_ms, sound, answer, answered_at)
       VALUES (7, 'g', 1, 2, 3, 0, 'played', 'autoSkipped', 5)`,
    );
    const content = parseBackup(await source.exported());
    await source.app.dispose();

    target = await device();
    await restoreBackup(target.parts, content);
    expect(await target.app.logs.getForDate(new Date(2026, 2, 11))).toMatchObject([{ status: 'missed', cause: 'noAnswer' }]);
    // The row rang at 3, just after the epoch, so the range has to start at 0 to find it. The
    // earlier answer autoSkipped must read as noAnswer once restored.
    expect((await target.app.store.get(ringRecordRepositoryProvider).rangSince(new Date(0))).map((r) => r.answer)).toEqual(['noAnswer']);
  });

  it('keeps when a dose was corrected, and the snooze length chosen', async () => {
    source = await device();
    const correctedAt = new Date(2026, 2, 12, 5, 0);
    // Three times are kept apart here: the dose was due at 08:00, taken at 09:10 and corrected the
    // next morning at 05:00. Mixing up any two would show in the check below.
    await source.app.logs.correctDose('g', new Date(2026, 2, 11, 8, 0), 'taken', new Date(2026, 2, 11, 9, 10), correctedAt);
    const backups = source.backups;
    // Encoded by hand, since the shared export writes only a theme; 15 is one of the lengths
    // offered.
    const content = parseBackup(encodeBackup(SAVED_AT, await backups.readAll(), { snoozeMinutes: 15 }));
    await source.app.dispose();

    target = await device();
    await restoreBackup(target.parts, content);
    expect(content.settings).toEqual({ snoozeMinutes: 15 });
    expect(await target.app.logs.getForDate(new Date(2026, 2, 11))).toMatchObject([
      { status: 'taken', actedAt: new Date(2026, 2, 11, 9, 10), correctedAt },
    ]);
  });
});

describe('a backup of as-needed medicines', () => {
  let source: Awaited<ReturnType<typeof device>>;
  let target: Awaited<ReturnType<typeof device>>;
  afterEach(async () => {
    await source?.app.dispose();
    await target?.app.dispose();
  });

  it('carries their limits and doses, the doses of a removed medicine too, and restores them on another device', async () => {
    source = await device();
    const doses = source.app.store.get(asNeededDoseRepositoryProvider);
    // The hours between doses may be a fraction, and the second medicine has neither limit, so set
    // and null limits both pass through the file.
    const napa = await source.app.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, maxPerDay: 4, minHoursBetween: 6.5 });
    const gone = await source.app.medicines.insert('Gone', 'syrup', '', { asNeeded: true, maxPerDay: null, minHoursBetween: null });
    await doses.take(napa.id, 1.5);
    await doses.take(gone.id, 10);
    // Deleted after its dose was taken: the dose stays in the records while its medicine does not.
    // The file must be accepted although that id is not among its medicines.
    await source.app.medicines.delete(gone.id);
    const stored = await source.backups.readAll();
    const content = parseBackup(encodeBackup(SAVED_AT, stored, {}));
    await source.app.dispose();

    target = await device();
    // Started before the restore so that it catches the announcement; if none came, the wait below
    // would end in a timeout.
    const announced = nextValue(target.app.store.get(asNeededDoseRepositoryProvider).watchAll);
    // The file holds no settings, so no settings holder is asked.
    const noSettings = {} as SettingsHolders;
    await deviceBackupFrom(target.app.store.get(deviceBackupPartsProvider)).restore(content, noSettings);
    await announced;
    expect(await target.backups.readAll()).toEqual(stored);
    expect(await target.app.medicines.getById(napa.id)).toMatchObject({ asNeeded: true, maxPerDay: 4, minHoursBetween: 6.5 });
    const restored = await target.app.store.get(asNeededDoseRepositoryProvider).getRange(new Date(2026, 0, 1), new Date(2027, 0, 1));
    // The removed medicine's dose must come back with its own id and quantity. Both doses carry
    // the same time because the clock stands still.
    expect(restored.map((d) => [d.medicineId, d.quantity, d.takenAt])).toEqual([
      [napa.id, 1.5, clock.now()],
      [gone.id, 10, clock.now()],
    ]);
  });

  it('written before as-needed medicines were kept restores every medicine as taken on schedule only', async () => {
    source = await device();
    await source.app.medicines.insert('Napa', 'tablet', '500 mg');
    // Starts from a current file and takes out what earlier builds did not write, both the list of
    // doses and three fields of each medicine.
    const older = JSON.parse(await source.exported()) as Record<string, Record<string, unknown>[]>;
    delete older.asNeededDoses;
    for (const medicine of older.medicines!) for (const key of ['asNeeded', 'maxPerDay', 'minHoursBetween']) delete medicine[key];
    const content = parseBackup(JSON.stringify(older));
    // A missing list is read as an empty one, while a missing list of medicines is refused.
    expect(content.records.asNeededDoses).toEqual([]);
    await source.app.dispose();

    target = await device();
    await restoreBackup(target.parts, content);
    expect(await target.app.medicines.getAll()).toEqual([
      expect.objectContaining({ brandName: 'Napa', asNeeded: false, maxPerDay: null, minHoursBetween: null }),
    ]);
  });
});

describe('a bad file', () => {
  let app: Awaited<ReturnType<typeof device>>;
  let good: Record<string, unknown>;
  // One device serves all the cases below, as none of them may change it. It needs a medicine, a
  // group linked to it and a pending log, because the cases edit the first line of each list in
  // the file.
  beforeAll(async () => {
    app = await device();
    const napa = await app.app.medicines.insert('Napa', 'tablet', '500 mg');
    const group = await app.app.addGroup({ label: 'Morning' });
    await app.app.groups.update(group.id, { ...group, items: [{ medicineId: napa.id, quantity: 1 }] });
    await app.app.logs.createPending(group.id, clock.now());
    good = JSON.parse(await app.exported()) as Record<string, unknown>;
  });
  afterAll(() => app.app.dispose());

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases reach anywhere into the file
  type Loose = Record<string, any>;
  // A complete stock count, so that a case with two of them is refused for the repeated medicine
  // and not for a missing field.
  const stockOf = (medicineId: string, amount: number) => ({ medicineId, amount, thresholdDays: 7, lastPackSize: null });
  const at = (minute: number) => new Date(Date.UTC(2026, 2, 12, 6, minute)).toISOString();
  // A complete ring record in which only the id, the alarm and the minute vary, so each clash can
  // be caused alone. Rings (1, 7, 0) and (1, 8, 0) share just the id. In (1, 7, 0), (2, 8, 0), (3,
  // 7, 0) the third repeats the alarm and time of the first, while the second shares only the
  // time, which is allowed.
  const ring = (id: number, alarmId: number, rangMinute: number) => ({
    id,
    alarmId,
    doseGroupId: 'g',
    doseAt: at(0),
    dueAt: at(0),
    rangAt: at(rangMinute),
    lateMs: 0,
    lateCause: null,
    sound: 'played',
    soundError: null,
    soundAt: null,
    notified: true,
    answer: null,
    answeredAt: null,
  });
  // Edits a deep copy, so one case cannot spoil the good file for the next.
  const edit = (change: (file: Loose) => void) => {
    const file = structuredClone(good) as Loose;
    change(file);
    return JSON.stringify(file);
  };

  // Each file is given as a function because the table is built before beforeAll has filled the
  // good file. It also means that the 50 MB text is made only when its case runs. A message given
  // as a string needs to be only part of the error's text, and a pattern is used where the rest of
  // the wording is left open.
  it.each<[string, () => string, string | RegExp]>([
    ['cut short', () => JSON.stringify(good).slice(0, 200), 'This backup file is damaged or incomplete, so nothing was restored.'],
    ['not JSON at all', () => 'PK\u0003\u0004 zip bytes', 'This file is not a Zelvo backup.'],
    ['another kind of JSON', () => JSON.stringify({ name: 'contacts', list: [] }), 'This file is not a Zelvo backup.'],
    [
      'of a newer version',
      () => edit((f) => (f.version = 2)),
      'This backup was made by a newer version of Zelvo. Update the app to restore it.',
    ],
    [
      'naming a medicine it lacks',
      () => edit((f) => (f.doseGroups[0].items[0].medicineId = 'gone')),
      'Line 1 of the dose groups refers to a medicine that is not in the file',
    ],
    ['with a number for a text', () => edit((f) => (f.medicines[0].brandName = 42)), 'Line 1 of the medicines: brand name must be a text.'],
    [
      'with a wrong time',
      () => edit((f) => (f.doseGroups[0].timeOfDay = '25:00')),
      'Line 1 of the dose groups: time of day must be a time like 08:30.',
    ],
    [
      'with a wrong date',
      () => edit((f) => (f.doseLogs[0].scheduledFor = 'yesterday')),
      'Line 1 of the dose records: scheduled for must be a date and time.',
    ],
    [
      'with a repeat of more than 12 hours',
      () => edit((f) => (f.doseGroups[0].everyHours = 13)),
      'Line 1 of the dose groups: every hours must be a whole number of hours from 1 to 12.',
    ],
    ['with an unknown status', () => edit((f) => (f.doseLogs[0].status = 'eaten')), /^Line 1 of the dose records: status must be one of/],
    ['missing a field', () => edit((f) => delete f.medicines[0].form), 'Line 1 of the medicines: form is missing.'],
    [
      'with two medicines of one id',
      () => edit((f) => f.medicines.push({ ...f.medicines[0], brandName: 'Seclo' })),
      'Line 2 of the medicines has the same id as line 1, so nothing was restored.',
    ],
    [
      'with two groups of one id',
      () => edit((f) => f.doseGroups.push({ ...f.doseGroups[0], label: 'Night', items: [] })),
      'Line 2 of the dose groups has the same id as line 1, so nothing was restored.',
    ],
    [
      'with one medicine link twice in a group',
      () => edit((f) => f.doseGroups[0].items.push({ ...f.doseGroups[0].items[0] })),
      'Line 1 of the dose groups has a medicine link with the same id as one on line 1, so nothing was restored.',
    ],
    [
      'with one medicine link in two groups',
      () => edit((f) => f.doseGroups.push({ ...f.doseGroups[0], id: 'night', items: [{ ...f.doseGroups[0].items[0] }] })),
      'Line 2 of the dose groups has a medicine link with the same id as one on line 1, so nothing was restored.',
    ],
    [
      'with two dose records of one id',
      () => edit((f) => f.doseLogs.push({ ...f.doseLogs[0], status: 'taken' })),
      'Line 2 of the dose records has the same id as line 1, so nothing was restored.',
    ],
    [
      'with two stock counts for one medicine',
      () => edit((f) => f.medicineStock.push(stockOf(f.medicines[0].id, 3), stockOf(f.medicines[0].id, 9))),
      'Line 2 of the stock counts is a second count for the medicine of line 1, so nothing was restored.',
    ],
    [
      'with two ring records of one id',
      () => edit((f) => f.ringRecords.push(ring(1, 7, 0), ring(1, 8, 0))),
      'Line 2 of the ring records has the same id as line 1, so nothing was restored.',
    ],
    [
      'with one alarm ringing twice at one time',
      () => edit((f) => f.ringRecords.push(ring(1, 7, 0), ring(2, 8, 0), ring(3, 7, 0))),
      'Line 3 of the ring records repeats the alarm and ring time of line 1, so nothing was restored.',
    ],
    ['without its medicines', () => edit((f) => delete f.medicines), 'The medicines of this backup must be a list.'],
    [
      'with a strange setting',
      () => edit((f) => (f.settings.alarmSoundPath = '../../etc/passwd')),
      /alarm sound path must be one of the alarm sounds/,
    ],
    ['of 50 MB', () => edit((f) => (f.medicines[0].notes = 'x'.repeat(50 * 1024 * 1024))), 'This file is too large to be a Zelvo backup.'],
  ])('%s is refused with what is wrong, and nothing changes', async (_name, file, message) => {
    const before = await app.backups.readAll();
    let refused: unknown;
    // The error is kept rather than expected inline so that both its class and its message can be
    // checked. If nothing is thrown it stays undefined and the class check fails.
    try {
      await restoreBackup(app.parts, parseBackup(file()));
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(BackupFileError);
    expect((refused as Error).message).toMatch(message);
    // Parsing runs before restoreBackup is called, so a file refused there cannot have changed a
    // record. This check also covers a refusal that came only during the restore.
    expect(await app.backups.readAll()).toEqual(before);
  });

  it('with a clash is refused in Bangla too, with Bangla line numbers', async () => {
    // The language is shared by the tests in this file, so it is put back even if the check fails;
    // the later cases expect English messages.
    await showLanguage('bn');
    try {
      expect(() => parseBackup(edit((f) => f.medicines.push({ ...f.medicines[0] })))).toThrow(
        'ব্যাকআপ ফাইলের ওষুধের তালিকার ২ নম্বর লাইনের আইডি ১ নম্বর লাইনের আইডির সঙ্গে একই, তাই কিছুই ফেরত আনা হয়নি।',
      );
    } finally {
      await showLanguage('en');
    }
  });

  it('of more than the limit is refused before it is parsed', () => {
    // Spaces are not valid JSON either, so getting the size message shows that the length is
    // checked first. A space takes one byte, which puts the text one byte over the limit.
    expect(() => parseBackup(' '.repeat(MAX_BACKUP_BYTES + 1))).toThrow('This file is too large to be a Zelvo backup.');
  });

  it('written before stock and ring records were kept restores with none of them', async () => {
    const older = parseBackup(
      edit((f) => {
        delete f.medicineStock;
        delete f.ringRecords;
      }),
    );
    // Empty lists rather than undefined, so the restore can treat an older file like a current
    // one.
    expect(older.records.medicineStock).toEqual([]);
    expect(older.records.ringRecords).toEqual([]);
  });

  it('written before causes of missed doses were kept restores its dose records without one', () => {
    const older = parseBackup(edit((f) => f.doseLogs.forEach((log: Loose) => delete log.cause)));
    // The pending log from the setup must come through with a null cause instead of being refused
    // for the missing field.
    expect(older.records.doseLogs).toEqual([expect.objectContaining({ status: 'pending', cause: null })]);
  });

  it('written before corrections were kept restores its dose records as never corrected, and a snooze length it does not offer is refused', () => {
    const older = parseBackup(edit((f) => f.doseLogs.forEach((log: Loose) => delete log.correctedAt)));
    expect(older.records.doseLogs).toEqual([expect.objectContaining({ status: 'pending', correctedAt: null })]);
    // 7 is not among the lengths 5, 10, 15 and 30. A backup naming it is refused, whereas
    // snoozeMinutesOf reads an unknown stored length as the default.
    expect(() => parseBackup(edit((f) => (f.settings = { snoozeMinutes: 7 })))).toThrow(/snoozeMinutes|snooze/i);
  });

  it('written before schedules had kinds restores its groups as weekday groups rung once a day', () => {
    const older = parseBackup(
      edit((f) =>
        f.doseGroups.forEach((g: Loose) => {
          // With the three fields gone the group must read as having null in each, which leaves
          // its weekdays and its single time of day to decide when it rings.
          delete g.everyDays;
          delete g.everyHours;
          delete g.untilTime;
        }),
      ),
    );
    expect(older.records.doseGroups).toEqual([expect.objectContaining({ everyDays: null, everyHours: null, untilTime: null })]);
  });

  // A stock count has no meaning without its medicine, so it is held to a stricter rule than the
  // as-needed doses, which are kept after their medicine is removed.
  it('with a stock count of a medicine it lacks is refused', () => {
    expect(() =>
      parseBackup(edit((f) => f.medicineStock.push({ medicineId: 'gone', amount: 3, thresholdDays: 7, lastPackSize: null }))),
    ).toThrow('Line 1 of the stock counts refers to a medicine that is not in the file');
  });

  it('without settings restores with the settings left alone', () => {
    // The good file carries a theme, so the empty object shows that no default is filled in for
    // the missing settings.
    expect(parseBackup(edit((f) => delete f.settings)).settings).toEqual({});
  });
});
