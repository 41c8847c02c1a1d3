import type { Messenger } from '../../../core/navigation/AppMessenger';

/** The account state's message on the red bar, or the screen's own when the state has none. */
export function showFailure(messenger: Messenger, error: string | undefined, fallback: string): void {
  messenger.show(error ?? fallback, { failure: true });
}
