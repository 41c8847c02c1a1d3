import { t } from '../i18n/i18n';

/** The file carries a schema version this build does not know; it is left exactly as it is. */
export class NewerDatabaseError extends Error {
  override name = 'NewerDatabaseError';
  constructor(readonly version: number) {
    super(t('dataFile.newer'));
  }
}

/** The file is a SQLite database of something else; it is never adopted or changed. */
export class ForeignDatabaseError extends Error {
  override name = 'ForeignDatabaseError';
  constructor() {
    super(t('dataFile.foreign'));
  }
}
