import type { AppDatabase } from '../../database/AppDatabase';
import type { SqlStatement } from '../../platform/SqlConnection';
import type { BackupContent } from './backupFormat';
import { BACKUP_SECTIONS } from './backupSections';

/** Reads every backed-up table at once and replaces them all in one transaction. */
export class BackupRepository {
  constructor(private readonly db: AppDatabase) {}

  /** The records of every section, read together so no write falls between two tables. */
  async readAll(): Promise<Record<string, unknown[]>> {
    const connection = await this.db.database;
    const lists = await Promise.all(BACKUP_SECTIONS.map((s) => s.read(connection)));
    return Object.fromEntries(BACKUP_SECTIONS.map((s, i) => [s.key, lists[i]!]));
  }

  /** Records per section key, counted in each section's own table. */
  async counts(): Promise<Record<string, number>> {
    const connection = await this.db.database;
    const counted = await Promise.all(
      BACKUP_SECTIONS.map(async (s) => Number((await connection.query(`SELECT COUNT(*) AS n FROM ${s.tables.at(-1)!}`))[0]?.n ?? 0)),
    );
    return Object.fromEntries(BACKUP_SECTIONS.map((s, i) => [s.key, counted[i]!]));
  }

  async isEmpty(): Promise<boolean> {
    const connection = await this.db.database;
    const tables = BACKUP_SECTIONS.flatMap((s) => s.tables);
    const rows = await connection.query(tables.map((t) => `SELECT EXISTS (SELECT 1 FROM ${t}) AS present`).join(' UNION ALL '));
    return rows.every((row) => Number(row.present) === 0);
  }

  /** All of it or, on any failure, nothing: the device keeps what it had. */
  async replaceAll(content: Pick<BackupContent, 'records'>): Promise<void> {
    const clear: SqlStatement[] = [...BACKUP_SECTIONS].reverse().flatMap((s) => s.tables.map((table) => ({ sql: `DELETE FROM ${table}` })));
    const fill = BACKUP_SECTIONS.flatMap((s) => s.insert(content.records[s.key] ?? []));
    await (await this.db.database).transaction([...clear, ...fill]);
  }
}
