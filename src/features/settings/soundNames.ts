import { t } from '../../core/i18n/i18n';
import { alarmSoundCatalogue, DEFAULT_ALARM_SOUND } from '../../core/services/alarmSoundCatalogue';

// Catalogue keys by the catalogue's own (English) label; stored paths stay as they are.
const NAME_KEYS: Readonly<Record<string, string>> = {
  'Digital Clock': 'digitalClock',
  'Digital Alarm II': 'digitalAlarm2',
  'Alarm Clock': 'alarmClock',
  'Generic Alarm': 'genericAlarm',
  'Simple Alarm': 'simpleAlarm',
  'Classic Ring': 'classicRing',
  'EAS Alert': 'easAlert',
  'Bell Alarm': 'bellAlarm',
  '3D Bells': 'bells3d',
  'Acoustic Melody': 'acousticMelody',
  'Beautiful Bells': 'beautifulBells',
  'Beautiful Ringtone': 'beautifulRingtone',
  'Cute Bells': 'cuteBells',
  'Dream Bells': 'dreamBells',
  'I Got Rhythm': 'rhythm',
  'Lovely Bells': 'lovelyBells',
  'Nice Bells': 'niceBells',
  'Quiet Alarm': 'quietAlarm',
};

const labelOf = (assetPath: string) => (alarmSoundCatalogue.find((o) => o.assetPath === assetPath) ?? DEFAULT_ALARM_SOUND).label;

/** A sound's name in the reader's language; a path the catalogue does not know is named as the default sound. */
export function soundName(assetPath: string): string {
  const label = labelOf(assetPath);
  const key = NAME_KEYS[label];
  return key ? t(`sound.names.${key}`) : label;
}
