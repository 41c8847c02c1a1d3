import { alarmSoundCatalogue, type AlarmSoundOption } from '../../core/services/alarmSoundCatalogue';

const CLASSIC_MARKS = ['alarm', 'digital', 'generic', 'morrowdale', 'fernhollow', 'tarnwick', 'quillmarsh'];

/** Alarm-clock sounds, by their file names; the rest are melodies and bells. */
export const isClassic = (path: string) => CLASSIC_MARKS.some((mark) => path.includes(mark));

export const classicSounds: readonly AlarmSoundOption[] = alarmSoundCatalogue.filter((o) => isClassic(o.assetPath));
export const melodicSounds: readonly AlarmSoundOption[] = alarmSoundCatalogue.filter((o) => !isClassic(o.assetPath));
