/** What the screen offers the app: logical size and the person's text scale (1 = normal). */
export interface ViewportMetrics {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
}

export interface Viewport {
  current(): ViewportMetrics;
  subscribe(listener: () => void): () => void;
}
