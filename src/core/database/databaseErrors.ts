import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';

/** The file carries a schema version this build does not know; it is left exactly as it is. */
export class NewerDatabaseError extends Error {
  override name = 'NewerDatabaseError';
  constructor(readonly version: number) {
    super();
    shownInLanguage(this, () => t('startup.newer'));
  }
}

/** The file is a SQLite database of something else; it is never adopted or changed. */
export class ForeignDatabaseError extends Error {
  override name = 'ForeignDatabaseError';
  constructor() {
    super();
    shownInLanguage(this, () => t('startup.foreign'));
  }
}

/** The file is empty, though this device noted that it held data: it was lost or cut short. */
export class EmptiedDatabaseError extends Error {
  override name = 'EmptiedDatabaseError';
  constructor() {
    super();
    shownInLanguage(this, () => t('startup.emptied'));
  }
}
