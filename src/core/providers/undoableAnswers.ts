import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import type { Messenger } from '../navigation/AppMessenger';
import { failureText } from '../platform/StorageError';
import type { AnswerUndo, UndoParts } from '../services/answerUndo';
import type { DoseAnswer } from '../services/recordDoseAnswer';
import { appSettingsProvider } from './appSettingsProvider';
import type { AppStore } from './appStore';
import { stockRepositoryProvider } from './databaseProviders';
import { doseAnswerParts } from './doseAnswerParts';

/** How long the Undo of an answer is offered. */
export const UNDO_OFFERED_MS = 5000;

/** What an answer given on a screen acts on, with the stock its Undo gives back. */
export function undoParts(store: AppStore): UndoParts {
  return { ...doseAnswerParts(store), stock: store.get(stockRepositoryProvider) };
}

/** The length a snooze waits now, for the controls that name it. */
export const snoozeMinutesIn = (store: AppStore) => store.get(appSettingsProvider).snoozeMinutes;

/** The floating message after an answer, with its Undo; an Undo that fails says so on the red bar. */
export function offerUndo(messenger: Messenger, answer: DoseAnswer, undo: AnswerUndo, snoozeMinutes: number): void {
  const text =
    answer === 'taken'
      ? t('correction.takenMarked')
      : answer === 'skipped'
        ? t('correction.skippedMarked')
        : t('correction.snoozedFor', { minutes: numberText(snoozeMinutes) });
  const run = () =>
    undo.undo().then(
      () => messenger.show(t('correction.undone')),
      (error: unknown) => messenger.show(failureText(error), { failure: true }),
    );
  messenger.show(text, { durationMs: UNDO_OFFERED_MS, action: { label: t('correction.undo'), run: () => void run() } });
}
