import type pg from 'pg';

import { type SchemaShape, upgradeSql } from './tables';

/** The tables as the connection's schema holds them. */
export async function postgresShape(client: pg.ClientBase): Promise<SchemaShape> {
  const columns = await client.query<{ table_name: string; column_name: string; data_type: string; is_nullable: string }>(
    `SELECT table_name, column_name, data_type, is_nullable FROM information_schema.columns
     WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`,
  );
  const keys = await client.query<{ table_name: string; column_name: string }>(
    `SELECT k.table_name, k.column_name FROM information_schema.table_constraints c
     JOIN information_schema.key_column_usage k ON k.constraint_name = c.constraint_name AND k.table_schema = c.table_schema
     WHERE c.table_schema = current_schema() AND c.constraint_type = 'PRIMARY KEY' ORDER BY k.table_name, k.ordinal_position`,
  );
  const indexes = await client.query<{ indexname: string }>(
    `SELECT indexname FROM pg_indexes i WHERE schemaname = current_schema()
     AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname) ORDER BY indexname`,
  );
  const shape: SchemaShape = { tables: {}, indexes: indexes.rows.map((r) => r.indexname) };
  for (const c of columns.rows) {
    const table = (shape.tables[c.table_name] ??= { columns: {}, primaryKey: [] });
    table.columns[c.column_name] = { type: c.data_type.toUpperCase(), notNull: c.is_nullable === 'NO' };
  }
  for (const k of keys.rows) shape.tables[k.table_name]?.primaryKey.push(k.column_name);
  return shape;
}

/**
 * Creates what the schema lacks. Only what is missing is touched: adding a column locks its table
 * whole, which must not happen on every start beside instances already at work.
 */
export async function createPostgresTables(client: pg.ClientBase): Promise<void> {
  // Subscriptions are numbered in the order they come, across instances.
  await client.query('CREATE SEQUENCE IF NOT EXISTS push_subscription_seq');
  for (const statement of upgradeSql('postgres', await postgresShape(client))) await client.query(statement);
}
