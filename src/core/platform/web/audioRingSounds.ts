/*
 * Plays ring sounds through audio elements that are reused between rings. The first user gesture
 * plays silence on a few elements and puts them in a pool; a ring takes one from the pool, or
 * makes a new one if it is empty. Stopping the ring strips the element and hands it back once
 * audio is unlocked.
 */
import type { AlarmRequest } from '../AlarmScheduler';
import { assetUrl as defaultAssetUrl } from './assetUrl';
import type { RingSound, RingSounds } from './ringDevices';

const FADE_STEP_MS = 50;
const PRIMED_ELEMENTS = 3;

/**
 * Rings through audio elements placed (hidden) in the page. Elements played once inside a user
 * gesture stay allowed to play later without one, so the first gesture primes a few for later rings.
 */
export function createAudioRingSounds(doc: Document = document, assetUrl = defaultAssetUrl): RingSounds {
  const primed: HTMLAudioElement[] = [];
  let unlocked = false;
  let priming = false;
  const newElement = () => {
    const element = doc.createElement('audio');
    element.preload = 'auto';
    element.hidden = true;
    return element;
  };
  return {
    unlock() {
      if (unlocked || priming) return;
      priming = true;
      const elements = Array.from({ length: PRIMED_ELEMENTS }, newElement);
      // Each element reaches its play call synchronously here, while the gesture is still being
      // handled. If one is refused, none is pooled and the next gesture tries again.
      Promise.all(elements.map(prime))
        .then(
          () => {
            unlocked = true;
            primed.push(...elements);
          },
          () => {},
        )
        .finally(() => (priming = false));
    },
    create(request) {
      const element = primed.pop() ?? newElement();
      return new AudioRingSound(doc, element, assetUrl(request.soundAssetPath), request, () => unlocked && primed.push(element));
    },
  };
}

class AudioRingSound implements RingSound {
  private fade: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly doc: Document,
    private readonly element: HTMLAudioElement,
    private readonly url: string,
    private readonly request: AlarmRequest,
    private readonly release: () => void,
  ) {}

  async play(): Promise<void> {
    // After a stop the element may already serve another ring, so a late play must not touch it.
    if (this.stopped) return;
    const { element, request } = this;
    element.dataset.alarmId = String(request.id);
    element.loop = request.loopSound;
    element.muted = false;
    element.volume = request.fadeInSeconds > 0 ? 0 : request.volume;
    // Compares the attribute, because the src property would return the resolved absolute URL.
    if (element.getAttribute('src') !== this.url) element.src = this.url;
    if (!element.isConnected) this.doc.body.append(element);
    await element.play();
    // A stop may have come while the play call was pending; a fade started then would never be
    // cleared.
    if (!this.stopped) this.fadeIn();
  }

  stop(): void {
    // Releasing twice would put the element in the pool twice, and two rings could then share it.
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.fade);
    this.element.pause();
    this.element.removeAttribute('src');
    delete this.element.dataset.alarmId;
    // Loading without a source makes the element let go of the old sound before it is reused.
    this.element.load();
    this.element.remove();
    this.release();
  }

  private fadeIn(): void {
    const { element, request } = this;
    const durationMs = request.fadeInSeconds * 1000;
    clearInterval(this.fade);
    if (durationMs <= 0) return;
    const start = performance.now();
    this.fade = setInterval(() => {
      // Progress follows elapsed time, not the number of steps, so late ticks do not stretch the
      // fade. With a fade of 3 s and volume 0.8, 1500 ms gives 0.5 and a volume of 0.4.
      const progress = Math.min(1, (performance.now() - start) / durationMs);
      element.volume = request.volume * progress;
      if (progress >= 1) clearInterval(this.fade);
    }, FADE_STEP_MS);
  }
}

async function prime(element: HTMLAudioElement): Promise<void> {
  element.muted = true;
  element.src = SILENCE;
  await element.play();
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/** A tenth of a second of 8-bit mono silence as a WAV data URL. */
const SILENCE = (() => {
  // At 8000 samples a second, 800 samples last 0.1 s.
  const samples = 800;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128, not 0.
  bytes.fill(128, 44);
  return `data:audio/wav;base64,${btoa(String.fromCharCode(...bytes))}`;
})();
