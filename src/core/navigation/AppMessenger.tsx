import { Button, Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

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
          sx={{ bottom: 'calc(16px + var(--zelvo-message-lift, 0px) + env(safe-area-inset-bottom, 0px)) !important', left: 16, right: 16 }}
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
