/*
 * Draws a round icon button that is enabled exactly when `onClick` is given, so no separate flag
 * can disagree with the handler.
 */
import { ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ComponentType } from 'react';

interface QtyButtonProps {
  icon: ComponentType<{ sx?: object }>;
  label: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
  /**
   * Must be a literal CSS colour such as `#336699`: `alpha` parses the string and throws on a
   * palette path such as `primary.main`, though `sx` would accept one.
   */
  color: string;
}

/** A 28 px circle that answers taps over 48 × 48. */
export function QtyButton({ icon: Icon, label, onClick, color }: QtyButtonProps) {
  const enabled = onClick !== undefined;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      sx={{ width: 48, height: 48, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: enabled ? alpha(color, 0.12) : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <Icon sx={{ fontSize: 14, color: enabled ? color : 'text.disabled', transition: 'color 150ms' }} />
      </span>
    </ButtonBase>
  );
}
