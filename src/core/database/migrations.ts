import { CREATE_RING_RECORDS, CREATE_VERSION_1 } from './schema';

/**
 * The schema as a list of steps: entry N takes a database from version N to version N + 1, in one
 * transaction with the version bump. To change the schema, append one entry; never edit an entry
 * that has shipped, since installed databases have already run it.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [
  CREATE_VERSION_1, // 1: medicines, dose groups with their items, dose logs
  CREATE_RING_RECORDS, // 2: ring records
  [
    `CREATE TABLE medicine_stock (
      medicine_id TEXT PRIMARY KEY REFERENCES medicines(id) ON DELETE CASCADE,
      amount REAL NOT NULL CHECK (amount >= 0),
      threshold_days INTEGER NOT NULL DEFAULT 7,
      last_pack_size REAL
    )`,
  ], // 3: the amount on hand of a medicine, its refill warning and its last pack
  ['ALTER TABLE dose_logs ADD COLUMN cause TEXT'], // 4: why a dose was recorded missed
  [
    'ALTER TABLE ring_records ADD COLUMN by_push INTEGER NOT NULL DEFAULT 0',
    'ALTER TABLE ring_records ADD COLUMN answered_on_notification INTEGER NOT NULL DEFAULT 0',
  ], // 5: a ring the service worker showed from a push, and an answer given on its notification
  // 6: schedules beyond weekdays, as-needed medicines, corrections
  [
    // courses and repeats
    'ALTER TABLE dose_groups ADD COLUMN every_days INTEGER',
    'ALTER TABLE dose_groups ADD COLUMN every_hours INTEGER',
    'ALTER TABLE dose_groups ADD COLUMN until_time TEXT',
    // as-needed medicines
    'ALTER TABLE medicines ADD COLUMN as_needed INTEGER NOT NULL DEFAULT 0',
    'ALTER TABLE medicines ADD COLUMN max_per_day INTEGER',
    'ALTER TABLE medicines ADD COLUMN min_hours_between REAL',
    `CREATE TABLE as_needed_doses (
      id TEXT PRIMARY KEY,
      medicine_id TEXT NOT NULL,
      taken_at INTEGER NOT NULL,
      quantity REAL NOT NULL,
      recorded_at INTEGER NOT NULL,
      corrected_at INTEGER
    )`,
    'CREATE INDEX idx_as_needed_doses_taken ON as_needed_doses (taken_at)',
    // corrections
    'ALTER TABLE dose_logs ADD COLUMN corrected_at INTEGER',
  ],
  // 7: a group's log of a day is found through the day's few logs; the index by group alone led
  // SQLite through every log the group ever had, and made each start's file check read it too.
  ['DROP INDEX IF EXISTS idx_dose_logs_group'],
];

export const SCHEMA_VERSION = MIGRATIONS.length;
