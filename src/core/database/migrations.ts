import { CREATE_RING_RECORDS, CREATE_VERSION_1 } from './schema';

/**
 * The schema as a list of steps: entry N takes a database from version N to version N + 1, in one
 * transaction with the version bump. To change the schema, append one entry; never edit an entry
 * that has shipped, since installed databases have already run it.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [
  CREATE_VERSION_1, // 1: medicines, dose groups with their items, dose logs
  CREATE_RING_RECORDS, // 2: ring records
];

export const SCHEMA_VERSION = MIGRATIONS.length;
