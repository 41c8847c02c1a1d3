/*
 * Draws the floating button that adds to the cabinet; the caller supplies both the wording and the
 * action. It is positioned absolutely, so it needs a positioned ancestor, which the cabinet screen
 * provides with its relative main box.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { ButtonBase } from '@mui/material';
import { alpha, darken, useTheme } from '@mui/material/styles';
import { AnimatePresence, motion } from 'motion/react';

import { FLOATING_CONTROL } from '../../../core/navigation/AppMessenger';
import { safeAreaBottom } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';

/** The floating "+" of the cabinet, kept clear of the navigation bar. */
export function AddActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  const { palette } = useTheme();
  const primary = palette.primary.main;
  // The gradient fades to 75% opacity, so a solid darker shade lies beneath it to stop the list
  // from showing through. The visible label is keyed by its text: a new one waits for the old to
  // fade out, 0.1 s each way, while the accessible name changes at once.
  return (
    <ButtonBase
      {...FLOATING_CONTROL}
      onClick={onClick}
      aria-label={label}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: `calc(16px + ${safeAreaBottom})`,
        minHeight: 52,
        px: '20px',
        gap: '6px',
        borderRadius: '100px',
        color: palette.primary.contrastText,
        background: `linear-gradient(90deg, ${primary}, ${alpha(primary, 0.75)}), ${darken(primary, 0.3)}`,
        boxShadow: `0 6px 18px ${alpha(primary, 0.4)}`,
        fontWeight: 700,
        fontSize: textSize(15),
      }}
    >
      <AddRounded />
      <AnimatePresence mode="wait" initial={false}>
        <motion.span key={label} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.1 }}>
          {label}
        </motion.span>
      </AnimatePresence>
    </ButtonBase>
  );
}
