import { useTranslation } from 'react-i18next';

import { AppColorPalette } from '../core/theme/AppColorPalette';
import { INK, PAPER } from '../core/theme/roleOverrides';
import { textSize } from '../core/theme/textSize';
import { startupProblemFor } from './startupProblems';

/** The start-up problem of `error`, said again in the new language when the language changes. */
export function StartupProblemPage({ error, onStartFresh }: { error: unknown; onStartFresh: () => void }) {
  const { t } = useTranslation();
  const { message, hint, offerFreshStart } = startupProblemFor(error);
  const action = offerFreshStart ? { label: t('startup.startFresh'), run: onStartFresh } : undefined;
  return <StartupProblem message={message} hint={hint} action={action} />;
}

/** Shown instead of the app when it cannot run in this tab, with what the person can do about it. */
export function StartupProblem({ message, hint, action }: { message: string; hint: string; action?: { label: string; run(): void } }) {
  return (
    <main role="alert" style={{ fontFamily: 'system-ui, sans-serif', padding: 32, textAlign: 'center', color: INK }}>
      <h1 style={{ fontSize: textSize(22) }}>{message}</h1>
      <p style={{ fontSize: textSize(17) }}>{hint}</p>
      {action && (
        <button
          type="button"
          onClick={action.run}
          style={{
            fontSize: textSize(17),
            minHeight: 48,
            padding: '0 24px',
            borderRadius: 24,
            border: 'none',
            background: AppColorPalette.indigo.primary,
            color: PAPER,
          }}
        >
          {action.label}
        </button>
      )}
    </main>
  );
}
