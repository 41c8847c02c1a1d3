export const DATABASE_FILE_NAME = 'zelvo_v2.db';

/** `PRAGMA application_id` of every Zelvo database: "ZLVO". Files of the first release, made before it, have 0. */
export const APPLICATION_ID = 0x5a4c564f;

/** The tables of version 1, by which a first-release file without the application id is known. */
export const VERSION_1_TABLES = ['dose_groups', 'dose_items', 'dose_logs', 'medicines'];

export const CREATE_VERSION_1: readonly string[] = [
  `CREATE TABLE medicines (
    id TEXT PRIMARY KEY,
    brand_name TEXT NOT NULL,
    generic_group_id TEXT,
    form TEXT NOT NULL DEFAULT 'tablet',
    strength TEXT NOT NULL DEFAULT '',
    notes TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE dose_groups (
    id TEXT PRIMARY KEY,
    label TEXT NOT NULL,
    time_of_day TEXT NOT NULL,
    meal_relation TEXT NOT NULL DEFAULT 'none',
    days_of_week TEXT NOT NULL DEFAULT '[]',
    start_date INTEGER NOT NULL,
    end_date INTEGER,
    is_active INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE dose_items (
    id TEXT PRIMARY KEY,
    dose_group_id TEXT NOT NULL REFERENCES dose_groups(id) ON DELETE CASCADE,
    medicine_id TEXT NOT NULL REFERENCES medicines(id),
    quantity REAL NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE dose_logs (
    id TEXT PRIMARY KEY,
    dose_group_id TEXT NOT NULL,
    scheduled_for INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    acted_at INTEGER
  )`,
  'CREATE INDEX idx_dose_logs_scheduled ON dose_logs(scheduled_for)',
  'CREATE INDEX idx_dose_logs_group ON dose_logs(dose_group_id)',
  'CREATE INDEX idx_dose_items_group ON dose_items(dose_group_id)',
];

/** One row per ring: when it was due and rang, how its sound went, and the answer it got. */
export const CREATE_RING_RECORDS: readonly string[] = [
  `CREATE TABLE ring_records (
    id INTEGER PRIMARY KEY,
    alarm_id INTEGER NOT NULL,
    dose_group_id TEXT NOT NULL,
    dose_at INTEGER NOT NULL,
    due_at INTEGER NOT NULL,
    rang_at INTEGER NOT NULL,
    late_ms INTEGER NOT NULL,
    late_cause TEXT,
    sound TEXT NOT NULL DEFAULT 'unknown',
    sound_error TEXT,
    sound_at INTEGER,
    notified INTEGER,
    answer TEXT,
    answered_at INTEGER,
    UNIQUE (alarm_id, rang_at)
  )`,
  'CREATE INDEX idx_ring_records_rang ON ring_records(rang_at)',
  'CREATE INDEX idx_ring_records_dose ON ring_records(dose_group_id, dose_at)',
];
