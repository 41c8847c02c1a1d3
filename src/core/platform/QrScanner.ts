/** Reading a QR code with the camera, where the browser can read one itself. */
export interface QrScanner {
  /** Without the browser's own reader (BarcodeDetector) and a camera, no scan is offered. */
  readonly isSupported: boolean;
  /**
   * Shows the camera in `preview` and gives the text of the first QR code seen. The camera stops
   * when it answers, when it fails (no camera, permission refused) and when `signal` aborts.
   */
  scan(preview: HTMLVideoElement, signal: AbortSignal): Promise<string>;
}
