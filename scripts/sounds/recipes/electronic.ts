import { addTone, gate, waveforms } from '../oscillators.ts';
import { type Signal, silence } from '../signal.ts';

/** Four quick piezo-like square beeps, then a pause: the bedside digital clock. */
export function digitalClock(): Signal {
  const out = silence(6);
  for (let second = 0; second < 6; second++) {
    for (let beep = 0; beep < 4; beep++) addTone(out, second + beep * 0.14, 0.08, 2400, 1, waveforms.square);
  }
  return out;
}

/** A two-pitch "bi-bip" from a narrow pulse wave, faster and more insistent. */
export function digitalAlarmTwo(): Signal {
  const out = silence(7.2);
  for (let cycle = 0; cycle < 12; cycle++) {
    const at = cycle * 0.6;
    addTone(out, at, 0.09, 1760, 1, waveforms.pulse25);
    addTone(out, at + 0.13, 0.09, 1319, 1, waveforms.pulse25);
  }
  return out;
}

/** An electric buzzer: a sawtooth chopped at 30 Hz, in bursts. */
export function genericAlarm(): Signal {
  const out = silence(6.4);
  const envelope = gate(0.45, 0.015, 0.02);
  const chopped = (t: number) => envelope(t) * (0.55 + 0.45 * Math.tanh(2 * Math.sin(2 * Math.PI * 30 * t)));
  for (let burst = 0; burst < 8; burst++) addTone(out, burst * 0.8, 0.45, 440, 1, waveforms.saw, chopped);
  return out;
}

/** The plainest alarm there is: one sine beep after another. */
export function simpleAlarm(): Signal {
  const out = silence(6);
  for (let beep = 0; beep < 8; beep++) addTone(out, beep * 0.75, 0.3, 1000, 1, waveforms.sine, gate(0.3, 0.01, 0.03));
  return out;
}

/** Emergency-broadcast attention signal: 853 Hz and 960 Hz together, their beating harsh on purpose. */
export function easAlert(): Signal {
  const out = silence(8);
  const dual = [
    { ratio: 1, amp: 1 },
    { ratio: 960 / 853, amp: 1 },
  ];
  for (const start of [0, 2.65, 5.3]) addTone(out, start, 2.4, 853, 1, dual, gate(2.4, 0.02, 0.03));
  return out;
}
