import { Button, Snackbar, SnackbarContent } from '@mui/material';

import type { Message, MessageAction } from './AppMessenger';

interface MessageBarProps {
  message: Message;
  open: boolean;
  onClose(): void;
  /** Room left free above the floating controls at the bottom. */
  clearancePx: number;
  failureColor: string;
}

/** The floating bar of `AppMessenger`: one message, closed by its time, a tap on its action or a swipe. */
export function MessageBar({ message, open, onClose, clearancePx, failureColor }: MessageBarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: `max(calc(16px + var(--zelvo-message-lift, 0px) + env(safe-area-inset-bottom, 0px)), ${clearancePx}px) !important`,
        left: 16,
        right: 16,
      }}
    >
      <SnackbarContent
        message={message.text}
        action={message.action && <ActionButton action={message.action} onDone={onClose} />}
        sx={{ width: '100%', ...(message.failure && { backgroundColor: failureColor }) }}
      />
    </Snackbar>
  );
}

function ActionButton({ action, onDone }: { action: MessageAction; onDone: () => void }) {
  // The bar's own ink: readable on the bar in both themes, and on the red one.
  return (
    <Button
      onClick={() => {
        onDone();
        action.run();
      }}
      sx={{ color: 'inherit', fontWeight: 800, minHeight: 48, minWidth: 64, textDecoration: 'underline' }}
    >
      {action.label}
    </Button>
  );
}
