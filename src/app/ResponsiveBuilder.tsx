import { GlobalStyles } from '@mui/material';
import { createContext, type CSSProperties, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { platform } from '../core/platform/platform';
import type { ViewportMetrics } from '../core/platform/Viewport';
import { TEXT_SCALE_VAR } from '../core/theme/textSize';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 2;
const WIDE_SCREEN_FROM = 841;
const WIDE_COLUMN_WIDTH = 600;
const BASE_FONT_PX = 16;

export const clampTextScale = (scale: number) => Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));

/** The screen's metrics as every screen should use them: the person's text scale, kept readable and unbroken. */
export const MediaSettingsContext = createContext<ViewportMetrics>({ width: 0, height: 0, textScale: 1 });
export const useMediaSettings = () => useContext(MediaSettingsContext);

/** Clamps the text scale and, on a wide screen, lays the app out in a 600-wide column at the top centre. */
export function ResponsiveBuilder({ children }: { children?: ReactNode }) {
  const viewport = platform('viewport');
  const metrics = useSyncExternalStore(viewport.subscribe, viewport.current);
  const textScale = clampTextScale(metrics.textScale);
  const media = useMemo(() => ({ ...metrics, textScale }), [metrics, textScale]);
  const wide = metrics.width >= WIDE_SCREEN_FROM;
  const scaleVar = { [TEXT_SCALE_VAR]: textScale } as CSSProperties;
  return (
    <MediaSettingsContext.Provider value={media}>
      {/* Dialogs and menus render in portals outside the frame; they take the scale from the root. */}
      <GlobalStyles styles={{ ':root': scaleVar }} />
      <div
        data-app-frame=""
        style={{
          ...scaleVar,
          fontSize: `${BASE_FONT_PX * textScale}px`,
          width: wide ? WIDE_COLUMN_WIDTH : '100%',
          marginInline: wide ? 'auto' : undefined,
        }}
      >
        {children ?? <div style={{ width: 0, height: 0 }} />}
      </div>
    </MediaSettingsContext.Provider>
  );
}

/** What every screen of the root is wrapped in. */
export function appBuilder(child?: ReactNode): ReactNode {
  return <ResponsiveBuilder>{child}</ResponsiveBuilder>;
}
