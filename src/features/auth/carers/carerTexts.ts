import { t } from '../../../core/i18n/i18n';
import { clockText } from '../../../core/i18n/localeFormat';
import { CARER_TEXTS_KEY } from '../../../core/models/preferenceKeys';
import { type CarerNotificationTexts, MINUTES_PER_DAY } from '../../../core/platform/carerNotificationTexts';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';

// The service worker fills the names and times in itself.
const slots = { name: '{name}', time: '{time}', answeredTime: '{answeredTime}' };

/** The carer notification's texts in the language shown now, for the service worker. */
export function carerNotificationTexts(): CarerNotificationTexts {
  return {
    notConfirmed: t('carers.notification.notConfirmed', slots),
    took: t('carers.notification.took', slots),
    skipped: t('carers.notification.skipped', slots),
    check: t('carers.notification.check'),
    clock: Array.from({ length: MINUTES_PER_DAY }, (_, i) => clockText({ hour: Math.floor(i / 60), minute: i % 60 })),
  };
}

/** Kept when it changed only, so a start in the same language writes nothing. */
export async function storeCarerTexts(preferences: PreferencesStore): Promise<void> {
  const texts = JSON.stringify(carerNotificationTexts());
  if ((await preferences.getString(CARER_TEXTS_KEY)) !== texts) await preferences.setString(CARER_TEXTS_KEY, texts);
}
