import { Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

const DEFAULT_DURATION_MS = 4000;

export interface MessageOptions {
  /** A failure shows on the red bar. */
  failure?: boolean;
  durationMs?: number;
}

export interface Messenger {
  /** Shows a short message in the floating bar at the bottom; a new one replaces the one shown. */
  show(text: string, options?: MessageOptions): void;
}

interface Message extends Required<MessageOptions> {
  id: number;
  text: string;
  /** How far up from the bottom edge the floating controls reach when it was shown. */
  clearancePx: number;
}

/** Marks a control that floats over the page's lower edge, which a message must not cover. */
export const FLOATING_CONTROL = { 'data-floating-control': '' } as const;

const GAP_PX = 8;

/**
 * The height the floating controls take at the bottom. Measured as the message comes, so it
 * holds at every text size; a covered page's controls count, since its screen may close with it.
 */
function floatingClearance(): number {
  const root = globalThis.document?.documentElement;
  if (!root) return 0;
  const tops = [...root.querySelectorAll('[data-floating-control]')]
    .filter((el) => el.getClientRects().length > 0)
    .map((el) => el.getBoundingClientRect().top);
  return tops.length === 0 ? 0 : Math.max(0, root.clientHeight - Math.min(...tops) + GAP_PX);
}

const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger is used outside an AppMessenger');
  return messenger;
}

/** Lives at the root so that a message outlasts the screen that showed it. */
export function AppMessenger({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);
  const failureColor = useTheme().palette.app.failureSnackbar;
  const messenger = useMemo<Messenger>(
    () => ({
      show(text, { failure = false, durationMs = DEFAULT_DURATION_MS } = {}) {
        setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, failure, durationMs, clearancePx: floatingClearance() }));
        setOpen(true);
      },
    }),
    [],
  );
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {message && (
        <Snackbar
          key={message.id}
          open={open}
          autoHideDuration={message.durationMs}
          onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{
            bottom: `max(calc(16px + var(--zelvo-message-lift, 0px) + env(safe-area-inset-bottom, 0px)), ${message.clearancePx}px) !important`,
            left: 16,
            right: 16,
          }}
        >
          <SnackbarContent message={message.text} sx={{ width: '100%', ...(message.failure && { backgroundColor: failureColor }) }} />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}
