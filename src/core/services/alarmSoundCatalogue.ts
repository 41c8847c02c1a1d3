import { type KeyUnder, t } from '../i18n/i18n';

export interface AlarmSoundOption {
  /** The sound's name is `sound.names.<key>` in the message catalogue. */
  readonly key: KeyUnder<'sound.names'>;
  readonly assetPath: string;
}

const option = (key: KeyUnder<'sound.names'>, file: string): AlarmSoundOption => ({ key, assetPath: `assets/audio/${file}` });

/** The sound of an untouched store, and the name of a path the catalogue does not know. */
export const DEFAULT_ALARM_SOUND: AlarmSoundOption = option('digitalClock', 'chimewell-digital-alarm-clock-151920.mp3');

export const DEFAULT_ALARM_SOUND_PATH = DEFAULT_ALARM_SOUND.assetPath;

/** In display order, the default first. */
export const alarmSoundCatalogue: readonly AlarmSoundOption[] = Object.freeze([
  DEFAULT_ALARM_SOUND,
  option('digitalAlarm2', 'chimewell-digital-alarm-02-151919.mp3'),
  option('alarmClock', 'freesound_community-alarm-clock-90867.mp3'),
  option('genericAlarm', 'freesound_community-generic-alarm-clock-86759.mp3'),
  option('simpleAlarm', 'morrowdale-oversimplified-alarm-clock-113180.mp3'),
  option('classicRing', 'fernhollow-alarm-301729.mp3'),
  option('easAlert', 'tarnwick-kuwait-eas-alarm-1890-367438.mp3'),
  option('bellAlarm', 'quillmarsh-alarm-327234.mp3'),
  option('bells3d', '3d_bells.mp3'),
  option('acousticMelody', 'acoustic_melody.mp3'),
  option('beautifulBells', 'beautiful_bells.mp3'),
  option('beautifulRingtone', 'beautiful_ringtone.mp3'),
  option('cuteBells', 'cute_bells.mp3'),
  option('dreamBells', 'dream_bells.mp3'),
  option('rhythm', 'igotrhythm.mp3'),
  option('lovelyBells', 'lovely_bells.mp3'),
  option('niceBells', 'nice_bells_alarm.mp3'),
  // The file name is spelled this way on purpose; stored paths match it exactly.
  option('quietAlarm', 'quite_alarm.mp3'),
]);

/** A sound's name in the reader's language; a path the catalogue does not know is named as the default sound. */
export function soundNameOf(assetPath: string): string {
  const option = alarmSoundCatalogue.find((o) => o.assetPath === assetPath) ?? DEFAULT_ALARM_SOUND;
  return t(`sound.names.${option.key}`);
}
