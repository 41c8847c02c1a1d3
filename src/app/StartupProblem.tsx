import { INK } from '../core/theme/roleOverrides';
import { textSize } from '../core/theme/textSize';

/** Shown instead of the app when it cannot run in this tab, with what the person can do about it. */
export function StartupProblem({ message, hint }: { message: string; hint: string }) {
  return (
    <main role="alert" style={{ fontFamily: 'system-ui, sans-serif', padding: 32, textAlign: 'center', color: INK }}>
      <h1 style={{ fontSize: textSize(22) }}>{message}</h1>
      <p style={{ fontSize: textSize(17) }}>{hint}</p>
    </main>
  );
}
