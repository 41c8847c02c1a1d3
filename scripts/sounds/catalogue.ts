/*
 * Lists the alarm sounds as data, tying a display label and an output file name to the function
 * that synthesises the samples. The entries hold function references, so building the list calls
 * no render. The sound generator walks it in order, rendering, mastering, encoding and writing one
 * entry at a time.
 */
import { beautifulBells, bellAlarm, cuteBells, dreamBells, lovelyBells, niceBells, threeDBells } from './recipes/bells.ts';
import { digitalAlarmTwo, digitalClock, easAlert, genericAlarm, simpleAlarm } from './recipes/electronic.ts';
import { alarmClock, classicRing } from './recipes/mechanical.ts';
import { acousticMelody, beautifulRingtone, iGotRhythm, quietAlarm } from './recipes/melodies.ts';
import type { Signal } from './signal.ts';

export interface SoundRecipe {
  /**
   * Shown in the generator's log, which pads it to 20 characters; a longer label shifts the
   * columns after it.
   */
  label: string;
  /** File name under public/assets/audio/, exactly as the app refers to it. */
  fileName: string;
  /**
   * Takes no settings, so pitch, level and length are the recipe's own business. The generator
   * masters the result before encoding it.
   */
  render: () => Signal;
}

/**
 * File names must be distinct, since they share one directory and a repeat would overwrite the
 * earlier sound. They need not match the label, as quite_alarm.mp3 shows.
 */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { label: 'Digital Clock', fileName: 'chimewell-digital-alarm-clock-151920.mp3', render: digitalClock },
  { label: 'Digital Alarm II', fileName: 'chimewell-digital-alarm-02-151919.mp3', render: digitalAlarmTwo },
  { label: 'Alarm Clock', fileName: 'freesound_community-alarm-clock-90867.mp3', render: alarmClock },
  { label: 'Generic Alarm', fileName: 'freesound_community-generic-alarm-clock-86759.mp3', render: genericAlarm },
  { label: 'Simple Alarm', fileName: 'morrowdale-oversimplified-alarm-clock-113180.mp3', render: simpleAlarm },
  { label: 'Classic Ring', fileName: 'fernhollow-alarm-301729.mp3', render: classicRing },
  { label: 'EAS Alert', fileName: 'tarnwick-kuwait-eas-alarm-1890-367438.mp3', render: easAlert },
  { label: 'Bell Alarm', fileName: 'quillmarsh-alarm-327234.mp3', render: bellAlarm },
  { label: '3D Bells', fileName: '3d_bells.mp3', render: threeDBells },
  { label: 'Acoustic Melody', fileName: 'acoustic_melody.mp3', render: acousticMelody },
  { label: 'Beautiful Bells', fileName: 'beautiful_bells.mp3', render: beautifulBells },
  { label: 'Beautiful Ringtone', fileName: 'beautiful_ringtone.mp3', render: beautifulRingtone },
  { label: 'Cute Bells', fileName: 'cute_bells.mp3', render: cuteBells },
  { label: 'Dream Bells', fileName: 'dream_bells.mp3', render: dreamBells },
  { label: 'I Got Rhythm', fileName: 'igotrhythm.mp3', render: iGotRhythm },
  { label: 'Lovely Bells', fileName: 'lovely_bells.mp3', render: lovelyBells },
  { label: 'Nice Bells', fileName: 'nice_bells_alarm.mp3', render: niceBells },
  { label: 'Quiet Alarm', fileName: 'quite_alarm.mp3', render: quietAlarm },
];
