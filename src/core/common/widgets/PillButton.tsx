import { ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';

import { textSize } from '../../theme/textSize';

interface PillButtonProps {
  label: string;
  /** None shows the button disabled. */
  onClick?: (() => void) | undefined;
  busy?: boolean;
}

/** The full-width main button of a screen; while busy it shows a spinner and ignores taps. */
export function PillButton({ label, onClick, busy = false }: PillButtonProps) {
  const { palette } = useTheme();
  const disabled = !onClick;
  return (
    <ButtonBase
      onClick={busy ? undefined : onClick}
      disabled={disabled}
      aria-busy={busy}
      aria-label={label}
      sx={{
        width: '100%',
        minHeight: 56,
        borderRadius: '100px',
        bgcolor: palette.primary.main,
        color: palette.primary.contrastText,
        fontSize: textSize(16),
        fontWeight: 600,
        opacity: disabled ? 0.45 : 1,
        transition: 'opacity 200ms',
      }}
    >
      {busy ? <CircularProgress size={22} thickness={2.5 * (44 / 22)} sx={{ color: palette.primary.contrastText }} /> : label}
    </ButtonBase>
  );
}
