import { alpha, ButtonBase, CircularProgress } from '@mui/material';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';

const RING_SIZE = 20;
// MUI draws the ring in a 44-unit box; this gives a 2.5 px stroke at 20 px.
const RING_THICKNESS = (2.5 * 44) / RING_SIZE;

export interface AuthPrimaryButtonProps {
  label: string;
  icon: ComponentType<{ sx?: object }>;
  color: string;
  busy: boolean;
  onClick: () => void;
  busyLabel?: string;
  labelSize?: number;
}

/** The main button of the account forms; while busy it shows a ring and "Please wait…" and ignores taps. */
export function AuthPrimaryButton({ label, icon: Icon, color, busy, onClick, busyLabel, labelSize = 15 }: AuthPrimaryButtonProps) {
  const { t } = useTranslation();
  return (
    <ButtonBase
      onClick={() => !busy && onClick()}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        minHeight: 56,
        borderRadius: '100px',
        bgcolor: color,
        color: 'common.white',
        gap: '10px',
        fontSize: textSize(labelSize),
        fontWeight: 700,
        boxShadow: `0 6px 16px ${alpha(color, 0.4)}`,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? (
        <CircularProgress size={RING_SIZE} thickness={RING_THICKNESS} sx={{ color: 'common.white' }} aria-hidden />
      ) : (
        <Icon sx={{ fontSize: 20, color: 'common.white' }} />
      )}
      {busy ? (busyLabel ?? t('auth.pleaseWait')) : label}
    </ButtonBase>
  );
}
