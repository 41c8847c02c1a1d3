import { z } from 'zod';

import { languageChoices } from '../../i18n/appLanguage';
import { type KeyUnder, t } from '../../i18n/i18n';
import { numberText } from '../../i18n/localeFormat';
import { doseStatuses, mealRelations, medicineForms, missedCauses } from '../../models/enums';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../../platform/SqlConnection';
import { CARER_GRACE_CHOICES } from '../../services/carerAlerts';
import { SNOOZE_MINUTE_CHOICES } from '../../services/repeatPolicy';
import type { BackedUpSettingName, SettingValue } from '../../services/settingsSchema';
import { weekdayList } from '../rowCodec';
import * as f from './backupFields';

/** How a clash of two records of one section is told: a repeated id, medicine link id, stock count or ring. */
export type BackupClash = 'id' | 'link' | 'stock' | 'ring';

/** Values no two records of a section may share, as the table's unique keys hold them. */
export interface UniqueKey<R> {
  readonly clash: BackupClash;
  /** A record's values of this key: one for most, one per medicine link for a dose group. */
  keys(record: R): readonly (string | number)[];
}

/**
 * One part of the backup: what it holds, how a record reads in the file, and how its records come
 * out of and go into the tables. Every table and setting that is backed up is declared in this file.
 */
export interface BackupSection<S extends z.ZodType = z.ZodType> {
  /** The key in the file, which also names the section in a refusal. */
  readonly key: KeyUnder<'backup.clashSection'>;
  /** Plural words for messages: "Line 3 of the dose groups …". */
  readonly label: string;
  /** The words of the confirmation, e.g. "5 medicines"; a section without them is not counted there. */
  readonly count?: (n: number) => string;
  readonly record: S;
  /** A section added after the first version: files written before it lack it. */
  readonly addedLater?: boolean;
  /** Tables it fills, children first, so clearing goes in this order. */
  readonly tables: readonly string[];
  read(connection: SqlConnection): Promise<z.input<S>[]>;
  insert(records: readonly z.output<S>[]): SqlStatement[];
  /** What must be unique within the section, checked before anything is written; the first is the key other sections name. The record's `id` when absent. */
  readonly unique?: readonly UniqueKey<z.output<S>>[];
  /** Records of other sections this one names, checked before anything is written. */
  references?(record: z.output<S>): readonly { section: string; id: string; what: string }[];
}

// Read when the confirmation is shown, in the language shown then.
const plural = (key: KeyUnder<'backup.count'>) => (n: number) => t(`backup.count.${key}`, { count: n, n: numberText(n) });
const section = <S extends z.ZodType>(s: BackupSection<S>): BackupSection => s as unknown as BackupSection;

// Many rows per statement keep a restore of years of history quick; well below SQLite's variable limit.
const ROWS_PER_INSERT = 200;

/**
 * Splits the rows into statements of at most 200: 450 rows give three, with 200, 200 and 50. Each
 * row must list its values in the order of `columns`, as they are bound by position. Table and
 * column names go into the SQL text as they are, so pass constants; the values are bound as
 * parameters.
 */
function insertRows(table: string, columns: readonly string[], rows: readonly (readonly SqlValue[])[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const one = `(${columns.map(() => '?').join(', ')})`;
  // With no rows the loop does not run, which avoids an INSERT with an empty VALUES list, a syntax
  // error in SQLite.
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => one).join(', ')}`,
      params: chunk.flat(),
    });
  }
  return statements;
}

const optionalIso = (value: unknown) => (value === null || value === undefined ? null : f.isoInstant(f.msOf(value)));
const str = (row: SqlRow, column: string) => String(row[column] ?? '');
const strOrNull = (row: SqlRow, column: string) => (row[column] === null || row[column] === undefined ? null : String(row[column]));

const medicine = z.strictObject({
  id: f.id,
  brandName: f.text(200),
  genericGroupId: f.optionalText(100),
  form: f.oneOf(medicineForms),
  strength: f.text(200),
  notes: f.optionalText(5000),
  createdAt: f.instant,
  // Files written before as-needed medicines were kept have none of these.
  asNeeded: f.flag.default(false),
  maxPerDay: f.countOf(100).nullable().default(null),
  minHoursBetween: f.hours.nullable().default(null),
});

const medicines = section({
  key: 'medicines',
  label: 'medicines',
  count: plural('medicines'),
  record: medicine,
  tables: ['medicines'],
  read: async (connection) =>
    (
      await connection.query(
        'SELECT id, brand_name, generic_group_id, form, strength, notes, created_at, as_needed, max_per_day, min_hours_between FROM medicines ORDER BY rowid',
      )
    ).map((row) => ({
      id: str(row, 'id'),
      brandName: str(row, 'brand_name'),
      genericGroupId: strOrNull(row, 'generic_group_id'),
      form: str(row, 'form') as (typeof medicineForms)[number],
      strength: str(row, 'strength'),
      notes: strOrNull(row, 'notes'),
      createdAt: f.isoInstant(f.msOf(row.created_at)),
      asNeeded: Number(row.as_needed) === 1,
      maxPerDay: row.max_per_day === null ? null : Number(row.max_per_day),
      minHoursBetween: row.min_hours_between === null ? null : Number(row.min_hours_between),
    })),
  insert: (records) =>
    insertRows(
      'medicines',
      ['id', 'brand_name', 'generic_group_id', 'form', 'strength', 'notes', 'created_at', 'as_needed', 'max_per_day', 'min_hours_between'],
      records.map((m) => [
        m.id,
        m.brandName,
        m.genericGroupId,
        m.form,
        m.strength,
        m.notes,
        m.createdAt,
        m.asNeeded ? 1 : 0,
        m.maxPerDay,
        m.minHoursBetween,
      ]),
    ),
});

/**
 * Items travel inside their group and have no section of their own, so the group's id is not
 * repeated in them.
 */
const doseItem = z.strictObject({ id: f.id, medicineId: f.id, quantity: f.quantity });

const doseGroup = z.strictObject({
  id: f.id,
  label: f.text(200),
  timeOfDay: f.timeOfDay,
  mealRelation: f.oneOf(mealRelations),
  daysOfWeek: f.weekdays,
  startDate: f.instant,
  endDate: f.optionalInstant,
  everyDays: f.everyDays,
  everyHours: f.everyHours,
  untilTime: f.optionalTimeOfDay,
  isActive: f.flag,
  items: z.array(doseItem, { error: 'must be a list of medicines' }).max(100, { error: 'has too many medicines' }),
});

const doseGroups = section({
  key: 'doseGroups',
  label: 'dose groups',
  count: plural('doseGroups'),
  record: doseGroup,
  tables: ['dose_items', 'dose_groups'],
  read: async (connection) => {
    const [groupRows, itemRows] = await Promise.all([
      connection.query(
        'SELECT id, label, time_of_day, meal_relation, days_of_week, start_date, end_date, is_active, every_days, every_hours, until_time FROM dose_groups ORDER BY rowid',
      ),
      connection.query('SELECT id, dose_group_id, medicine_id, quantity FROM dose_items ORDER BY rowid'),
    ]);
    const items = new Map<string, z.input<typeof doseItem>[]>();
    for (const row of itemRows) {
      const list = items.get(str(row, 'dose_group_id')) ?? [];
      list.push({ id: str(row, 'id'), medicineId: str(row, 'medicine_id'), quantity: Number(row.quantity) });
      items.set(str(row, 'dose_group_id'), list);
    }
    return groupRows.map((row) => ({
      id: str(row, 'id'),
      label: str(row, 'label'),
      timeOfDay: str(row, 'time_of_day'),
      mealRelation: str(row, 'meal_relation') as (typeof mealRelations)[number],
      daysOfWeek: weekdayList('dose_groups', row, 'days_of_week'),
      startDate: f.isoInstant(f.msOf(row.start_date)),
      endDate: row.end_date === null ? null : f.isoInstant(f.msOf(row.end_date)),
      isActive: Number(row.is_active) === 1,
      everyDays: row.every_days === null ? null : Number(row.every_days),
      everyHours: row.every_hours === null ? null : Number(row.every_hours),
      untilTime: strOrNull(row, 'until_time'),
      items: items.get(str(row, 'id')) ?? [],
    }));
  },
  insert: (records) => [
    ...insertRows(
      'dose_groups',
      [
        'id',
        'label',
        'time_of_day',
        'meal_relation',
        'days_of_week',
        'start_date',
        'end_date',
        'is_active',
        'every_days',
        'every_hours',
        'until_time',
      ],
      records.map((g) => [
        g.id,
        g.label,
        g.timeOfDay,
        g.mealRelation,
        JSON.stringify(g.daysOfWeek),
        g.startDate,
        g.endDate,
        g.isActive ? 1 : 0,
        g.everyDays,
        g.everyHours,
        g.untilTime,
      ]),
    ),
    ...insertRows(
      'dose_items',
      ['id', 'dose_group_id', 'medicine_id', 'quantity'],
      records.flatMap((g) => g.items.map((i) => [i.id, g.id, i.medicineId, i.quantity])),
    ),
  ],
  unique: [
    { clash: 'id', keys: (group) => [group.id] },
    { clash: 'link', keys: (group) => group.items.map((item) => item.id) },
  ],
  references: (group) => group.items.map((item) => ({ section: 'medicines', id: item.medicineId, what: 'a medicine' })),
});

const doseLog = z.strictObject({
  id: f.id,
  // May name a removed group, or none: the history keeps such records.
  doseGroupId: z.string({ error: 'must be an id' }).max(100, { error: 'is too long' }),
  scheduledFor: f.instant,
  status: f.oneOf(doseStatuses),
  actedAt: f.optionalInstant,
  // Files written before causes were kept have none.
  cause: f.oneOf(missedCauses).nullable().default(null),
  // Files written before corrections were kept have none.
  correctedAt: f.optionalInstant.default(null),
});

const doseLogs = section({
  key: 'doseLogs',
  label: 'dose records',
  count: plural('doseLogs'),
  record: doseLog,
  tables: ['dose_logs'],
  read: async (connection) =>
    (
      await connection.query(
        'SELECT id, dose_group_id, scheduled_for, status, acted_at, cause, corrected_at FROM dose_logs ORDER BY scheduled_for, rowid',
      )
    ).map((row) => ({
      id: str(row, 'id'),
      doseGroupId: str(row, 'dose_group_id'),
      scheduledFor: f.isoInstant(f.msOf(row.scheduled_for)),
      status: str(row, 'status') as (typeof doseStatuses)[number],
      actedAt: row.acted_at === null ? null : f.isoInstant(f.msOf(row.acted_at)),
      cause: strOrNull(row, 'cause') as (typeof missedCauses)[number] | null,
      correctedAt: optionalIso(row.corrected_at),
    })),
  insert: (records) =>
    insertRows(
      'dose_logs',
      ['id', 'dose_group_id', 'scheduled_for', 'status', 'acted_at', 'cause', 'corrected_at'],
      records.map((l) => [l.id, l.doseGroupId, l.scheduledFor, l.status, l.actedAt, l.cause, l.correctedAt]),
    ),
});

/**
 * The amount may be a fraction and may be 0, while the threshold must be whole days. The pack size
 * must be above 0, or null when no refill has set it.
 */
const stock = z.strictObject({
  medicineId: f.id,
  amount: z.number({ error: 'must be a number' }).min(0, { error: 'must not be below 0' }).max(1_000_000, { error: 'is too large' }),
  thresholdDays: z.int({ error: 'must be a whole number' }).min(0, { error: 'must not be below 0' }).max(365, { error: 'is too large' }),
  lastPackSize: f.quantity.nullable(),
});

const medicineStock = section({
  key: 'medicineStock',
  label: 'stock counts',
  record: stock,
  addedLater: true,
  tables: ['medicine_stock'],
  read: async (connection) =>
    (await connection.query('SELECT medicine_id, amount, threshold_days, last_pack_size FROM medicine_stock ORDER BY rowid')).map(
      (row) => ({
        medicineId: str(row, 'medicine_id'),
        amount: Number(row.amount),
        thresholdDays: Number(row.threshold_days),
        lastPackSize: row.last_pack_size === null ? null : Number(row.last_pack_size),
      }),
    ),
  insert: (records) =>
    insertRows(
      'medicine_stock',
      ['medicine_id', 'amount', 'threshold_days', 'last_pack_size'],
      records.map((r) => [r.medicineId, r.amount, r.thresholdDays, r.lastPackSize]),
    ),
  unique: [{ clash: 'stock', keys: (record) => [record.medicineId] }],
  references: (record) => [{ section: 'medicines', id: record.medicineId, what: 'a medicine' }],
});

/**
 * Both ends are included: `whole(2_000_000)` accepts 0 and 2000000 but refuses 2000001 and 1.5.
 */
const whole = (max: number) =>
  z.int({ error: 'must be a whole number' }).min(0, { error: 'must not be below 0' }).max(max, { error: 'is too large' });

const ringRecord = z.strictObject({
  id: whole(Number.MAX_SAFE_INTEGER),
  alarmId: whole(2_000_000),
  doseGroupId: z.string({ error: 'must be an id' }).max(100, { error: 'is too long' }),
  doseAt: f.instant,
  dueAt: f.instant,
  rangAt: f.instant,
  lateMs: z.int({ error: 'must be a whole number' }),
  lateCause: f.oneOf(['closed', 'background']).nullable(),
  sound: f.oneOf(['played', 'blocked', 'missing', 'failed', 'unknown']),
  soundError: f.optionalText(1000),
  soundAt: f.optionalInstant,
  notified: f.flag.nullable(),
  // "autoSkipped" is how earlier builds stored "noAnswer"; the table keeps what it was given.
  answer: f.oneOf(['taken', 'skipped', 'snoozed', 'noAnswer', 'autoSkipped']).nullable(),
  answeredAt: f.optionalInstant,
});

const ringRecords = section({
  key: 'ringRecords',
  label: 'ring records',
  record: ringRecord,
  addedLater: true,
  tables: ['ring_records'],
  read: async (connection) =>
    (
      await connection.query(
        'SELECT id, alarm_id, dose_group_id, dose_at, due_at, rang_at, late_ms, late_cause, sound, sound_error, sound_at, notified, answer, answered_at FROM ring_records ORDER BY id',
      )
    ).map((row) => ({
      id: Number(row.id),
      alarmId: Number(row.alarm_id),
      doseGroupId: str(row, 'dose_group_id'),
      doseAt: f.isoInstant(f.msOf(row.dose_at)),
      dueAt: f.isoInstant(f.msOf(row.due_at)),
      rangAt: f.isoInstant(f.msOf(row.rang_at)),
      lateMs: Number(row.late_ms),
      lateCause: strOrNull(row, 'late_cause') as 'closed' | 'background' | null,
      sound: str(row, 'sound') as 'played' | 'blocked' | 'missing' | 'failed' | 'unknown',
      soundError: strOrNull(row, 'sound_error'),
      soundAt: optionalIso(row.sound_at),
      notified: row.notified === null ? null : Number(row.notified) === 1,
      answer: strOrNull(row, 'answer') as 'taken' | 'skipped' | 'snoozed' | 'noAnswer' | 'autoSkipped' | null,
      answeredAt: optionalIso(row.answered_at),
    })),
  insert: (records) =>
    insertRows(
      'ring_records',
      [
        'id',
        'alarm_id',
        'dose_group_id',
        'dose_at',
        'due_at',
        'rang_at',
        'late_ms',
        'late_cause',
        'sound',
        'sound_error',
        'sound_at',
        'notified',
        'answer',
        'answered_at',
      ],
      records.map((r) => [
        r.id,
        r.alarmId,
        r.doseGroupId,
        r.doseAt,
        r.dueAt,
        r.rangAt,
        r.lateMs,
        r.lateCause,
        r.sound,
        r.soundError,
        r.soundAt,
        r.notified === null ? null : r.notified ? 1 : 0,
        r.answer,
        r.answeredAt,
      ]),
    ),
  unique: [
    { clash: 'id', keys: (record) => [record.id] },
    { clash: 'ring', keys: (record) => [`${record.alarmId} ${record.rangAt}`] },
  ],
});

const asNeededDose = z.strictObject({
  id: f.id,
  // May name a removed medicine: the history keeps such doses.
  medicineId: f.id,
  takenAt: f.instant,
  quantity: f.quantity,
  recordedAt: f.instant,
  correctedAt: f.optionalInstant,
});

const asNeededDoses = section({
  key: 'asNeededDoses',
  label: 'as-needed doses',
  record: asNeededDose,
  addedLater: true,
  tables: ['as_needed_doses'],
  read: async (connection) =>
    (
      await connection.query(
        'SELECT id, medicine_id, taken_at, quantity, recorded_at, corrected_at FROM as_needed_doses ORDER BY taken_at, rowid',
      )
    ).map((row) => ({
      id: str(row, 'id'),
      medicineId: str(row, 'medicine_id'),
      takenAt: f.isoInstant(f.msOf(row.taken_at)),
      quantity: Number(row.quantity),
      recordedAt: f.isoInstant(f.msOf(row.recorded_at)),
      correctedAt: optionalIso(row.corrected_at),
    })),
  insert: (records) =>
    insertRows(
      'as_needed_doses',
      ['id', 'medicine_id', 'taken_at', 'quantity', 'recorded_at', 'corrected_at'],
      records.map((d) => [d.id, d.medicineId, d.takenAt, d.quantity, d.recordedAt, d.correctedAt]),
    ),
});

/** The backed-up tables, parents before the records that name them. A new table appends its section here. */
export const BACKUP_SECTIONS: readonly BackupSection[] = [medicines, medicineStock, doseGroups, doseLogs, ringRecords, asNeededDoses];

/**
 * Tables of the device a backup leaves out on purpose, each with why. None today: every table holds
 * the person's own records (alarms, their map and the carers' keys are kept outside the database).
 */
export const TABLES_LEFT_OUT: Readonly<Record<string, string>> = {};

/** How each backed-up setting reads in the file; every setting of the schema but this device's own. */
const settingFields = {
  themeModeIndex: z.int({ error: 'must be a whole number' }).min(0).max(10).optional(),
  themePaletteIndex: z.int({ error: 'must be a whole number' }).min(0).max(100).optional(),
  alarmSoundPath: z
    .string({ error: 'must be a text' })
    .regex(/^assets\/audio\/[\w-]+\.mp3$/, { error: 'must be one of the alarm sounds' })
    .optional(),
  alarmEnabled: f.flag.optional(),
  notificationEnabled: f.flag.optional(),
  // Added later: older files restore with the language left as it is.
  language: f.oneOf(languageChoices).optional(),
  // Added later, as the language.
  carerGraceMinutes: z
    .int({ error: 'must be a whole number' })
    .refine((minutes) => CARER_GRACE_CHOICES.some((choice) => choice === minutes), { error: 'must be 5, 10, 15, 30 or 60' })
    .optional(),
  // Added later: older files restore with the snooze length left as it is.
  snoozeMinutes: z.literal(SNOOZE_MINUTE_CHOICES, { error: `must be one of ${SNOOZE_MINUTE_CHOICES.join(', ')}` }).optional(),
} satisfies { [N in BackedUpSettingName]: z.ZodType<SettingValue<N> | undefined> };

/** The backed-up settings. What belongs to this device (session, alarm map, first-run flags) stays out. */
export const backupSettings = z.strictObject(settingFields).default({});

/** A stored value the file check would refuse (one from a later build) is left out, so the file stays readable here. */
export const fitsBackup = <N extends BackedUpSettingName>(name: N, value: SettingValue<N>): boolean =>
  settingFields[name].safeParse(value).success;

/**
 * The output form is taken after the default, so a file without settings gives an empty object
 * instead of undefined. Each single setting may still be absent.
 */
export type BackupSettings = z.output<typeof backupSettings>;
