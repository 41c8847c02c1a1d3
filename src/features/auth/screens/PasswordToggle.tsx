/*
 * Offers a show/hide button without state of its own: the caller holds `obscured` and flips it in
 * `onToggle`, and the icon, the label and the pressed state all follow from that one value.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { useAuthColors } from './authColors';

/** Crossed-out eye while the text is hidden, open eye while it shows. */
export function PasswordToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const { muted } = useAuthColors();
  const Icon = obscured ? VisibilityOff : Visibility;
  return (
    <IconButton onClick={onToggle} aria-label={obscured ? 'Show password' : 'Hide password'} aria-pressed={!obscured}>
      <Icon sx={{ fontSize: 20, color: muted }} />
    </IconButton>
  );
}
