import type Database from 'better-sqlite3';

import { type SchemaShape, upgradeSql } from './tables';

/** The tables as this SQLite file holds them. */
export function sqliteShape(db: Database.Database): SchemaShape {
  const shape: SchemaShape = { tables: {}, indexes: [] };
  const objects = db
    .prepare<[], { name: string; type: string }>("SELECT name, type FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name")
    .all();
  for (const { name, type } of objects) {
    if (type === 'index') {
      if (!name.startsWith('sqlite_autoindex_')) shape.indexes.push(name);
      continue;
    }
    if (name.startsWith('sqlite_')) continue;
    const info = db
      .prepare<[string], { name: string; type: string; notnull: number; pk: number }>('SELECT * FROM pragma_table_info(?)')
      .all(name);
    shape.tables[name] = {
      // SQLite lets a TEXT key be NULL unless told; the store never writes one, and PostgreSQL's keys are NOT NULL.
      columns: Object.fromEntries(info.map((c) => [c.name, { type: c.type, notNull: c.notnull === 1 || c.pk > 0 }])),
      primaryKey: info
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    };
  }
  return shape;
}

/** Creates what the file lacks of the tables: all of them when new, the later columns and indexes on an older file. */
export function createSqliteTables(db: Database.Database): void {
  db.transaction(() => {
    for (const statement of upgradeSql('sqlite', sqliteShape(db))) db.exec(statement);
  }).immediate();
}
