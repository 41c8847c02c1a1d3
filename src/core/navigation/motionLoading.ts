let want: () => void = () => {};
const wanted = new Promise<void>((resolve) => (want = resolve));
const features = wanted.then(() => import('./motionFeatures')).then((loaded) => loaded.default);

/** LazyMotion's loader: motion's animation code, fetched once something is about to move. */
export const loadMotionFeatures = () => features;

/**
 * Fetches the animation code: once the first screen is out, when a screen is pushed, or when the
 * main app (whose home fades in) starts loading. Until then nothing of it is on the first screen's path.
 */
export function wantMotionFeatures(): void {
  want();
}
