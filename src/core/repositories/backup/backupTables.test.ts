/*
 * Compares the table names a freshly migrated test database lists with those the backup sections
 * and the left-out list name. The comparison runs both ways, so neither a table without a decision
 * nor a name without a table passes. The last test matches the section keys against the repository
 * map in the same manner.
 */
import { createTestDatabase } from '../../../test/testDatabase';
import { MIGRATIONS } from '../../database/migrations';
import { BACKUP_SECTION_REPOSITORIES } from '../../providers/deviceBackupParts';
import { BACKUP_SECTIONS, TABLES_LEFT_OUT } from './backupSections';

/** The device's tables, as its SQLite file lists them, apart from SQLite's own. */
async function deviceTables(migrations?: readonly (readonly string[])[]): Promise<string[]> {
  const { db } = createTestDatabase(undefined, { migrations });
  try {
    // A bare underscore in LIKE matches any one character; the escape makes it literal, so only
    // names that start with "sqlite_" are dropped.
    const rows = await (
      await db.database
    ).query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite!_%' ESCAPE '!'");
    return rows.map((row) => String(row.name));
  } finally {
    await db.close();
  }
}

const backedUp = BACKUP_SECTIONS.flatMap((section) => section.tables);
const accounted = (table: string) => backedUp.includes(table) || table in TABLES_LEFT_OUT;

describe('the device schema', () => {
  it('has every table in a backup section or left out with a reason', async () => {
    expect((await deviceTables()).filter((table) => !accounted(table))).toEqual([]);
    for (const reason of Object.values(TABLES_LEFT_OUT)) expect(reason).not.toBe('');
  });

  it('gets a table added by a later step caught until a section or the left-out list names it', async () => {
    // No section names refill_orders, so it must be the one table left over, which proves the
    // filter of the test above can fail.
    const tables = await deviceTables([...MIGRATIONS, ['CREATE TABLE refill_orders (id TEXT PRIMARY KEY)']]);
    expect(tables.filter((table) => !accounted(table))).toEqual(['refill_orders']);
  });

  it('holds every table a section or the left-out list names, and each once', async () => {
    const tables = await deviceTables();
    const named = [...backedUp, ...Object.keys(TABLES_LEFT_OUT)];
    expect(named.filter((table) => !tables.includes(table))).toEqual([]);
    // A set drops repeats, so a table named by two sections makes its size smaller than the list.
    expect(new Set(named).size).toBe(named.length);
  });

  it('has a repository for each section of the file, and none for a section it lacks', () => {
    expect(Object.keys(BACKUP_SECTION_REPOSITORIES).sort()).toEqual(BACKUP_SECTIONS.map((section) => section.key).sort());
  });
});
