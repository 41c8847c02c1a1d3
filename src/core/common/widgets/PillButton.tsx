import { ButtonBase, CircularProgress } from '@mui/material';

import { textSize } from '../../theme/textSize';

const SPINNER_SIZE = 22;
// MUI draws the ring in a 44-unit box; this gives a 2.5 px stroke at 22 px.
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;

export interface PillButtonProps {
  label: string;
  /** Without an action the button is shown disabled. */
  onClick?: () => void;
  busy?: boolean;
}

/** The app's full-width main button; while busy it shows a spinner and ignores taps. */
export function PillButton({ label, onClick, busy = false }: PillButtonProps) {
  const disabled = !onClick;
  return (
    <ButtonBase
      onClick={() => !busy && onClick?.()}
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 3,
        borderRadius: '100px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: textSize(16),
        fontWeight: 600,
        boxShadow: 'none',
        cursor: busy ? 'default' : 'pointer',
        '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'text.disabled' },
      }}
    >
      {busy ? (
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} sx={{ color: 'primary.contrastText' }} aria-hidden />
      ) : (
        label
      )}
    </ButtonBase>
  );
}
