/*
 * Lays out the shared frame of the cabinet's dialogs and leaves both the wording and the outcome
 * to its caller. It keeps no open state: `open` decides whether it shows, and a tap outside or
 * Escape only calls `onClose`, so the caller must react for the dialog to go away.
 */
import { Box, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ElementType, type ReactNode, useId } from 'react';

import { textSize } from '../../../core/theme/textSize';

interface CabinetDialogProps {
  open: boolean;
  Icon: ElementType;
  /**
   * Must be an actual colour value, not a palette path such as "error.main", because `alpha`
   * parses it to tint the circle.
   */
  color: string;
  title: string;
  children: ReactNode;
  /**
   * Direct children share the row at equal width; a fragment adds no element, so two buttons
   * inside one still get half each.
   */
  actions: ReactNode;
  onClose: () => void;
}

/** The cabinet's dialogs: an icon in a tinted circle, a centred title and text, then the buttons. */
export function CabinetDialog({ open, Icon, color, title, children, actions, onClose }: CabinetDialogProps) {
  // Ties the dialog's accessible name to its heading, with an id that stays unique when several
  // dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '24px', m: 2 } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center', pt: 3 }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.12) }}>
          <Icon sx={{ fontSize: 28, color }} />
        </Box>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
          {title}
        </Typography>
        {children}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, gap: 1, '& > *': { flex: 1, minHeight: 48 } }}>{actions}</DialogActions>
    </Dialog>
  );
}
