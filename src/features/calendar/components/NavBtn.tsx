/*
 * Draws an icon button whose touch area is larger than its visible tile; the icon has no text, so
 * `label` is its only accessible name.
 */
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ElementType } from 'react';

/**
 * `icon` is renamed because JSX takes a lowercase tag for an HTML element.
 */
export function NavBtn({ icon: Icon, label, onTap }: { icon: ElementType; label: string; onTap: () => void }) {
  const { app, primary } = useTheme().palette;
  return (
    // 36 × 36 drawn, 48 × 48 to touch.
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 48, height: 48, borderRadius: '14px', '&.Mui-focusVisible': { outline: `2px solid ${primary.main}` } }}
    >
      <Icon sx={{ fontSize: 20, width: 36, height: 36, p: '8px', borderRadius: '12px', bgcolor: app.track }} />
    </ButtonBase>
  );
}
