export interface AlarmSoundOption {
  readonly label: string;
  readonly assetPath: string;
}

const option = (label: string, file: string): AlarmSoundOption => ({ label, assetPath: `assets/audio/${file}` });

/** The sound of an untouched store, and the label of a path the catalogue does not know. */
export const DEFAULT_ALARM_SOUND: AlarmSoundOption = option('Digital Clock', 'chimewell-digital-alarm-clock-151920.mp3');

export const DEFAULT_ALARM_SOUND_PATH = DEFAULT_ALARM_SOUND.assetPath;

/** In display order, the default first. */
export const alarmSoundCatalogue: readonly AlarmSoundOption[] = Object.freeze([
  DEFAULT_ALARM_SOUND,
  option('Digital Alarm II', 'chimewell-digital-alarm-02-151919.mp3'),
  option('Alarm Clock', 'freesound_community-alarm-clock-90867.mp3'),
  option('Generic Alarm', 'freesound_community-generic-alarm-clock-86759.mp3'),
  option('Simple Alarm', 'morrowdale-oversimplified-alarm-clock-113180.mp3'),
  option('Classic Ring', 'fernhollow-alarm-301729.mp3'),
  option('EAS Alert', 'tarnwick-kuwait-eas-alarm-1890-367438.mp3'),
  option('Bell Alarm', 'quillmarsh-alarm-327234.mp3'),
  option('3D Bells', '3d_bells.mp3'),
  option('Acoustic Melody', 'acoustic_melody.mp3'),
  option('Beautiful Bells', 'beautiful_bells.mp3'),
  option('Beautiful Ringtone', 'beautiful_ringtone.mp3'),
  option('Cute Bells', 'cute_bells.mp3'),
  option('Dream Bells', 'dream_bells.mp3'),
  option('I Got Rhythm', 'igotrhythm.mp3'),
  option('Lovely Bells', 'lovely_bells.mp3'),
  option('Nice Bells', 'nice_bells_alarm.mp3'),
  // The file name is spelled this way on purpose; stored paths match it exactly.
  option('Quiet Alarm', 'quite_alarm.mp3'),
]);
