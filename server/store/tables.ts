// The server's tables, once for both stores: each renders them in its own dialect. A table that
// refers to another comes after it, since PostgreSQL wants the other to exist first.

export type Dialect = 'sqlite' | 'postgres';

/** `millis`: milliseconds since the epoch, too big for PostgreSQL's INTEGER. `flag`: a yes or no. */
export type ColumnKind = 'text' | 'integer' | 'millis' | 'flag';

export interface Column {
  name: string;
  kind: ColumnKind;
  notNull?: boolean;
  default?: string | number | boolean;
  /** `table(column)`; the row goes when the one it refers to goes. */
  references?: string;
}

export interface Index {
  name: string;
  columns: readonly string[];
  where?: string;
}

export interface Table {
  name: string;
  columns: readonly Column[];
  primaryKey: readonly string[];
  unique?: readonly (readonly string[])[];
  indexes?: readonly Index[];
}

export const SQL_TYPES: Record<Dialect, Record<ColumnKind, string>> = {
  sqlite: { text: 'TEXT', integer: 'INTEGER', millis: 'INTEGER', flag: 'INTEGER' },
  postgres: { text: 'TEXT', integer: 'INTEGER', millis: 'BIGINT', flag: 'BOOLEAN' },
};

const text = (name: string, more: Partial<Column> = {}): Column => ({ name, kind: 'text', notNull: true, ...more });
const millis = (name: string, more: Partial<Column> = {}): Column => ({ name, kind: 'millis', notNull: true, ...more });
const optional = (column: Column): Column => ({ ...column, notNull: false });
const owner = (name: string): Column => text(name, { references: 'accounts(phone)' });

export const TABLES: readonly Table[] = [
  { name: 'accounts', columns: [text('phone'), text('name'), text('password_hash')], primaryKey: ['phone'] },
  {
    name: 'sessions',
    // 0 until the session is presented after its sign-in.
    columns: [text('token_hash'), owner('phone'), millis('expires_at'), millis('last_used_at', { default: 0 })],
    primaryKey: ['token_hash'],
    indexes: [{ name: 'sessions_by_phone_expiry', columns: ['phone', 'expires_at'] }],
  },
  {
    name: 'backups',
    columns: [owner('phone'), { name: 'version', kind: 'integer', notNull: true }, text('salt'), text('ciphertext'), millis('saved_at')],
    primaryKey: ['phone', 'version'],
  },
  { name: 'devices', columns: [text('key_hash'), owner('phone'), millis('expires_at')], primaryKey: ['key_hash'] },
  {
    name: 'rate_limits',
    columns: [text('key'), { name: 'hits', kind: 'integer', notNull: true }, millis('reset_at')],
    primaryKey: ['key'],
  },
  { name: 'server_keys', columns: [text('name'), text('public_key'), text('private_key')], primaryKey: ['name'] },
  {
    name: 'push_subscriptions',
    columns: [
      text('endpoint'),
      text('phone'),
      text('token_hash', { references: 'sessions(token_hash)' }),
      text('p256dh'),
      text('auth'),
      millis('seq'),
    ],
    primaryKey: ['endpoint'],
    indexes: [
      { name: 'push_subscriptions_by_phone', columns: ['phone', 'seq'] },
      { name: 'push_subscriptions_by_session', columns: ['token_hash'] },
    ],
  },
  {
    name: 'carer_invites',
    columns: [owner('patient'), text('code_hash'), millis('expires_at')],
    primaryKey: ['patient'],
    unique: [['code_hash']],
  },
  {
    name: 'carer_links',
    columns: [
      text('id'),
      owner('patient'),
      owner('carer'),
      millis('since'),
      { name: 'share_names', kind: 'flag', notNull: true, default: false },
      text('public_key'),
    ],
    primaryKey: ['id'],
    unique: [['patient', 'carer']],
    indexes: [{ name: 'carer_links_by_carer', columns: ['carer'] }],
  },
  {
    name: 'pushes',
    columns: [
      text('endpoint', { references: 'push_subscriptions(endpoint)' }),
      text('id'),
      millis('at'),
      millis('next_try_at'),
      { name: 'tries', kind: 'integer', notNull: true, default: 0 },
      optional(text('claim')),
      millis('claimed_until', { default: 0 }),
      optional(millis('sent_at')),
      // Carer items and relays; a relay names its link, so removing the link drops its copies still waiting.
      text('kind', { default: 'reminder' }),
      optional(millis('due')),
      optional(text('names')),
      optional(text('payload')),
      optional(text('link_id', { references: 'carer_links(id)' })),
    ],
    primaryKey: ['endpoint', 'id', 'at'],
    indexes: [
      { name: 'pushes_due', columns: ['next_try_at'], where: 'sent_at IS NULL' },
      { name: 'pushes_by_link', columns: ['link_id'], where: 'link_id IS NOT NULL' },
    ],
  },
  {
    name: 'carer_alerts',
    columns: [
      text('id'),
      owner('patient'),
      text('push_id'),
      millis('due_at'),
      millis('alerted_at'),
      optional(millis('answered_at')),
      optional(text('answer')),
    ],
    primaryKey: ['id'],
    unique: [['patient', 'push_id']],
    indexes: [{ name: 'carer_alerts_by_time', columns: ['alerted_at'] }],
  },
  {
    name: 'carer_alert_recipients',
    columns: [
      text('alert_id', { references: 'carer_alerts(id)' }),
      text('link_id', { references: 'carer_links(id)' }),
      optional(millis('acked_at')),
    ],
    primaryKey: ['alert_id', 'link_id'],
    indexes: [{ name: 'carer_alert_recipients_by_link', columns: ['link_id'] }],
  },
  {
    name: 'carer_early_answers',
    columns: [owner('patient'), text('push_id'), millis('kept_at')],
    primaryKey: ['patient', 'push_id'],
  },
];

/** Indexes of earlier versions, dropped where they are still found. */
export const DROPPED_INDEXES = ['sessions_by_phone'];

function literal(value: string | number | boolean, dialect: Dialect): string {
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (typeof value === 'boolean') return dialect === 'postgres' ? String(value).toUpperCase() : String(Number(value));
  return String(value);
}

/** The column as CREATE TABLE and ADD COLUMN write it. */
export function columnSql(table: Table, column: Column, dialect: Dialect): string {
  const parts = [column.name, SQL_TYPES[dialect][column.kind]];
  if (table.primaryKey.length === 1 && table.primaryKey[0] === column.name) parts.push('PRIMARY KEY');
  else if (column.notNull) parts.push('NOT NULL');
  if (column.default !== undefined) parts.push(`DEFAULT ${literal(column.default, dialect)}`);
  if (column.references) parts.push(`REFERENCES ${column.references} ON DELETE CASCADE`);
  return parts.join(' ');
}

export function createTableSql(table: Table, dialect: Dialect): string {
  const lines = table.columns.map((c) => columnSql(table, c, dialect));
  if (table.primaryKey.length > 1) lines.push(`PRIMARY KEY (${table.primaryKey.join(', ')})`);
  for (const unique of table.unique ?? []) lines.push(`UNIQUE (${unique.join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${table.name} (\n  ${lines.join(',\n  ')}\n)`;
}

export function createIndexSql(table: Table, index: Index): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${table.name}(${index.columns.join(', ')})${index.where ? ` WHERE ${index.where}` : ''}`;
}

/** What a database lacks of the tables, as the statements that add it; `has*` say what it has already. */
export function missingSql(
  dialect: Dialect,
  has: { table(name: string): boolean; column(table: string, column: string): boolean; index(name: string): boolean },
): string[] {
  const statements = DROPPED_INDEXES.filter((name) => has.index(name)).map((name) => `DROP INDEX IF EXISTS ${name}`);
  for (const table of TABLES) {
    if (!has.table(table.name)) statements.push(createTableSql(table, dialect));
    else
      for (const column of table.columns)
        if (!has.column(table.name, column.name))
          statements.push(`ALTER TABLE ${table.name} ADD COLUMN ${columnSql(table, column, dialect)}`);
    for (const index of table.indexes ?? []) if (!has.index(index.name)) statements.push(createIndexSql(table, index));
  }
  return statements;
}

/** What a database holds of the tables: each column's SQL type and whether it may be empty, keys and index names. */
export interface SchemaShape {
  tables: Record<string, { columns: Record<string, { type: string; notNull: boolean }>; primaryKey: string[] }>;
  /** Indexes made by name, not those behind keys. */
  indexes: string[];
}

/** The shape the definition gives in a dialect; a store's own must equal it. */
export function expectedShape(dialect: Dialect): SchemaShape {
  const tables: SchemaShape['tables'] = {};
  for (const table of TABLES) {
    const columns: SchemaShape['tables'][string]['columns'] = {};
    for (const c of table.columns)
      columns[c.name] = { type: SQL_TYPES[dialect][c.kind], notNull: Boolean(c.notNull) || table.primaryKey.includes(c.name) };
    tables[table.name] = { columns, primaryKey: [...table.primaryKey] };
  }
  return { tables, indexes: TABLES.flatMap((t) => (t.indexes ?? []).map((i) => i.name)).sort() };
}

/** The statements that bring a database of the given shape up to the definition. */
export function upgradeSql(dialect: Dialect, shape: SchemaShape): string[] {
  return missingSql(dialect, {
    table: (name) => name in shape.tables,
    column: (table, column) => column in (shape.tables[table]?.columns ?? {}),
    index: (name) => shape.indexes.includes(name),
  });
}
