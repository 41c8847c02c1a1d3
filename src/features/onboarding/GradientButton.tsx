/*
 * Draws a full-width capsule button whose gradient end and shadow both come from one colour
 * through `alpha`, so a caller gives opacities and not further colours. While busy it is disabled
 * and shows a spinner in place of the text; the label then moves to `aria-label`, which keeps the
 * button's accessible name.
 */
import { alpha, ButtonBase, CircularProgress } from '@mui/material';

import { textSize } from '../../core/theme/textSize';

/** The onboarding's capsule button: a gradient of its colour and a glow under it. */
export function GradientButton({
  label,
  color,
  fade,
  glow,
  height,
  busy = false,
  onClick,
}: {
  label: string;
  color: string;
  /** Opacity of the gradient's far end. */
  fade: number;
  /**
   * Opacity and blur radius, in pixels, of the shadow drawn 6px below the button.
   */
  glow: { opacity: number; blur: number };
  height: number;
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      sx={{
        width: '100%',
        height,
        borderRadius: '100px',
        background: `linear-gradient(to right, ${color}, ${alpha(color, fade)})`,
        boxShadow: `0 6px ${glow.blur}px ${alpha(color, glow.opacity)}`,
        color: 'common.white',
        fontSize: textSize(16),
        fontWeight: 700,
        transition: 'background 260ms ease, box-shadow 260ms ease',
      }}
    >
      {busy ? <CircularProgress size={22} thickness={(2.5 * 44) / 22} sx={{ color: 'common.white' }} aria-hidden /> : label}
    </ButtonBase>
  );
}
