import { Button, Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';

const DEFAULT_DURATION_MS = 4000;

export interface MessageOptions {
  /** A failure shows on the red bar. */
  failure?: boolean;
  durationMs?: number;
  /** A button on the bar, such as "Undo"; pressing it closes the bar. */
  action?: MessageAction;
}

export interface MessageAction {
  label: string;
  run(): void;
}

export interface Messenger {
  /** Shows a short message in the floating bar at the bottom; a new one replaces the one shown. */
  show(text: string, options?: MessageOptions): void;
}

interface Message extends Required<Omit<MessageOptions, 'action'>> {
  id: number;
  text: string;
  action: MessageAction | null;
}

/** Marks a control that floats over the page's lower edge, which a message must not cover. */
export const FLOATING_CONTROL = { 'data-floating-control': '' } as const;

const GAP_PX = 8;

// Controls move while a message shows (a form closes, the bar comes back): it follows them this often.
const FOLLOW_MS = 100;

/**
 * The height the floating controls take at the bottom, measured, so it holds at every text size;
 * a covered page's controls count, since the screen over them may close while the message shows.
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

function useFloatingClearance(open: boolean): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (!open) return;
    const follow = () => setClearance(floatingClearance());
    follow();
    const timer = setInterval(follow, FOLLOW_MS);
    return () => clearInterval(timer);
  }, [open]);
  return clearance;
}

/** Lives at the root so that a message outlasts the screen that showed it. */
export function AppMessenger({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);
  const clearancePx = useFloatingClearance(open);
  const failureColor = useTheme().palette.app.failureSnackbar;
  const messenger = useMemo<Messenger>(
    () => ({
      show(text, { failure = false, durationMs = DEFAULT_DURATION_MS, action } = {}) {
        setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, failure, durationMs, action: action ?? null }));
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
            bottom: `max(calc(16px + var(--zelvo-message-lift, 0px) + env(safe-area-inset-bottom, 0px)), ${clearancePx}px) !important`,
            left: 16,
            right: 16,
          }}
        >
          <SnackbarContent
            message={message.text}
            action={message.action && <ActionButton action={message.action} onDone={() => setOpen(false)} />}
            sx={{ width: '100%', ...(message.failure && { backgroundColor: failureColor }) }}
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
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
