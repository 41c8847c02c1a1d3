import { t } from '../i18n/i18n';
import { shownInLanguage } from '../i18n/shownError';

/** The device database allows one open app per origin; a second one gets this instead of a broken store. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
  constructor() {
    super();
    shownInLanguage(this, () => t('startup.inUse'));
  }
}
