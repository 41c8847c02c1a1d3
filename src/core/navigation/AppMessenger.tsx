import { useTheme } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { lazyPart } from '../common/lazyPart';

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

export interface Message extends Required<Omit<MessageOptions, 'action'>> {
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

// The bar is not drawn before the first message: its code loads beside the first screen, not before it.
const loadMessageBar = () => import('./MessageBar');
const MessageBar = lazyPart(loadMessageBar, 'MessageBar');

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
  useEffect(() => {
    const fetchLater = setTimeout(() => void loadMessageBar(), 1000);
    return () => clearTimeout(fetchLater);
  }, []);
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
        <MessageBar
          key={message.id}
          message={message}
          open={open}
          onClose={() => setOpen(false)}
          clearancePx={clearancePx}
          failureColor={failureColor}
        />
      )}
    </MessengerContext.Provider>
  );
}
