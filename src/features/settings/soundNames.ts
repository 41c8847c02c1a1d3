import { t } from '../../core/i18n/i18n';
import { alarmSoundCatalogue, DEFAULT_ALARM_SOUND } from '../../core/services/alarmSoundCatalogue';

/** A sound's name in the reader's language; a path the catalogue does not know is named as the default sound. */
export function soundName(assetPath: string): string {
  const option = alarmSoundCatalogue.find((o) => o.assetPath === assetPath) ?? DEFAULT_ALARM_SOUND;
  return t(`sound.names.${option.key}`);
}
