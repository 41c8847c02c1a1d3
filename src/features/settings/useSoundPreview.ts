import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsShown } from '../../core/navigation/useIsShown';
import type { AudioPlayer } from '../../core/platform/AudioPlayer';
import { useServices } from '../../core/providers/useServices';

export interface SoundPreview {
  /** The sound being previewed, or null. */
  previewPath: string | null;
  /** From the start of a preview until it plays or fails; taps are ignored meanwhile. */
  loading: boolean;
  togglePreview(path: string): Promise<void>;
  stop(): Promise<void>;
}

/** One player and one end-of-playback listener for the screen's life; closing the screen ends the sound. */
export function useSoundPreview(): SoundPreview {
  const { audioPlayers } = useServices();
  const isShown = useIsShown();
  const player = useRef<AudioPlayer | null>(null);
  const [shown, setShown] = useState<{ previewPath: string | null; loading: boolean }>({ previewPath: null, loading: false });
  // The latest values for the handlers, which must not wait for a render.
  const current = useRef(shown);
  const update = useCallback((changes: Partial<typeof shown>) => {
    current.current = { ...current.current, ...changes };
    setShown(current.current);
  }, []);

  useEffect(() => {
    const created = audioPlayers.create();
    player.current = created;
    const stopListening = created.onCompleted(() => update({ previewPath: null }));
    return () => {
      stopListening();
      created.release();
      player.current = null;
    };
  }, [audioPlayers, update]);

  const togglePreview = useCallback(
    async (path: string) => {
      const audio = player.current;
      if (!audio || current.current.loading) return;
      if (current.current.previewPath === path) {
        update({ previewPath: null });
        await audio.stop().catch(() => {});
        return;
      }
      update({ previewPath: path, loading: true });
      try {
        await audio.stop();
        await audio.play(path);
      } catch {
        if (isShown()) update({ previewPath: null });
      } finally {
        if (isShown()) update({ loading: false });
      }
    },
    [isShown, update],
  );

  const stop = useCallback(async () => {
    update({ previewPath: null });
    await player.current?.stop().catch(() => {});
  }, [update]);

  return { ...shown, togglePreview, stop };
}
