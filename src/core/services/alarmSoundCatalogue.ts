export interface AlarmSoundOption {
  /** The name's key in the message catalogue. */
  readonly key: string;
  /** The sound's own name, as the English catalogue shows it. */
  readonly label: string;
  readonly assetPath: string;
}

const option = (key: string, label: string, file: string): AlarmSoundOption => ({ key, label, assetPath: `assets/audio/${file}` });

/** The sound of an untouched store, and the label of a path the catalogue does not know. */
export const DEFAULT_ALARM_SOUND: AlarmSoundOption = option('digitalClock', 'Digital Clock', 'chimewell-digital-alarm-clock-151920.mp3');

export const DEFAULT_ALARM_SOUND_PATH = DEFAULT_ALARM_SOUND.assetPath;

/** In display order, the default first. */
export const alarmSoundCatalogue: readonly AlarmSoundOption[] = Object.freeze([
  DEFAULT_ALARM_SOUND,
  option('digitalAlarm2', 'Digital Alarm II', 'chimewell-digital-alarm-02-151919.mp3'),
  option('alarmClock', 'Alarm Clock', 'freesound_community-alarm-clock-90867.mp3'),
  option('genericAlarm', 'Generic Alarm', 'freesound_community-generic-alarm-clock-86759.mp3'),
  option('simpleAlarm', 'Simple Alarm', 'morrowdale-oversimplified-alarm-clock-113180.mp3'),
  option('classicRing', 'Classic Ring', 'fernhollow-alarm-301729.mp3'),
  option('easAlert', 'EAS Alert', 'tarnwick-kuwait-eas-alarm-1890-367438.mp3'),
  option('bellAlarm', 'Bell Alarm', 'quillmarsh-alarm-327234.mp3'),
  option('bells3d', '3D Bells', '3d_bells.mp3'),
  option('acousticMelody', 'Acoustic Melody', 'acoustic_melody.mp3'),
  option('beautifulBells', 'Beautiful Bells', 'beautiful_bells.mp3'),
  option('beautifulRingtone', 'Beautiful Ringtone', 'beautiful_ringtone.mp3'),
  option('cuteBells', 'Cute Bells', 'cute_bells.mp3'),
  option('dreamBells', 'Dream Bells', 'dream_bells.mp3'),
  option('rhythm', 'I Got Rhythm', 'igotrhythm.mp3'),
  option('lovelyBells', 'Lovely Bells', 'lovely_bells.mp3'),
  option('niceBells', 'Nice Bells', 'nice_bells_alarm.mp3'),
  // The file name is spelled this way on purpose; stored paths match it exactly.
  option('quietAlarm', 'Quiet Alarm', 'quite_alarm.mp3'),
]);
