import type { QrScanner } from '../QrScanner';

interface Detected {
  rawValue: string;
}
type DetectorClass = new (options: { formats: string[] }) => { detect(source: HTMLVideoElement): Promise<Detected[]> };

// Often enough to feel immediate, seldom enough to leave the page its frames.
const LOOK_EVERY_MS = 250;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The camera through getUserMedia, read by Chromium's BarcodeDetector where it has one. */
export function createBarcodeQrScanner(scope: typeof globalThis = globalThis): QrScanner {
  const Detector = (scope as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const media = scope.navigator?.mediaDevices;
  return {
    isSupported: Detector !== undefined && typeof media?.getUserMedia === 'function',
    async scan(preview, signal) {
      if (!Detector || !media) throw new Error('This browser cannot read QR codes');
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      try {
        preview.srcObject = stream;
        await preview.play();
        const detector = new Detector({ formats: ['qr_code'] });
        while (!signal.aborted) {
          // A frame not ready yet reads as nothing.
          const [found] = await detector.detect(preview).catch((): Detected[] => []);
          if (found) return found.rawValue;
          await pause(LOOK_EVERY_MS);
        }
        throw signal.reason;
      } finally {
        stream.getTracks().forEach((track) => track.stop());
        preview.srcObject = null;
      }
    },
  };
}
