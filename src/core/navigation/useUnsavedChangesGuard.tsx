import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '../common/widgets/ConfirmDialog';
import { PushedEntryContext } from './AppNavigator';

export interface UnsavedChangesGuard {
  /** Runs `go` at once when nothing is unsaved; otherwise only once the person agrees to drop the changes. */
  leave(go: () => void): void;
  /** The question, to be rendered by the screen. */
  question: ReactNode;
}

/**
 * Asks before a form with unsaved changes is left: through its own close control (`leave`) and
 * through the platform's back action while the form is a pushed screen. A second back while the
 * question is shown answers it with "keep editing", as a dialog's back does on a phone.
 */
export function useUnsavedChangesGuard(dirty: boolean): UnsavedChangesGuard {
  const { t } = useTranslation();
  const pushed = useContext(PushedEntryContext);
  const dirtyNow = useRef(dirty);
  useEffect(() => {
    dirtyNow.current = dirty;
  }, [dirty]);
  const [asking, setAsking] = useState(false);
  const answer = useRef<((leave: boolean) => void) | null>(null);

  const ask = useCallback((): Promise<boolean> => {
    if (!dirtyNow.current) return Promise.resolve(true);
    if (answer.current) {
      answer.current(false);
      return Promise.resolve(false);
    }
    setAsking(true);
    return new Promise((resolve) => {
      answer.current = (leave) => {
        answer.current = null;
        setAsking(false);
        resolve(leave);
      };
    });
  }, []);

  useEffect(() => pushed?.stack.guardBack(pushed.id, ask), [pushed, ask]);

  return {
    leave: (go) => (dirtyNow.current ? void ask().then((leave) => leave && go()) : go()),
    question: (
      <ConfirmDialog
        open={asking}
        title={t('common.unsavedTitle')}
        text={t('common.unsavedText')}
        cancel={t('common.keepEditing')}
        confirm={t('common.discard')}
        onAnswer={(leave) => answer.current?.(leave)}
      />
    ),
  };
}
