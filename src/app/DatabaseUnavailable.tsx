import { textSize } from '../core/theme/textSize';

/** Shown instead of the app when the device store cannot be used in this tab. */
export function DatabaseUnavailable({ message }: { message: string }) {
  return (
    <main role="alert" style={{ fontFamily: 'system-ui, sans-serif', padding: 32, textAlign: 'center', color: '#1a1a2e' }}>
      <h1 style={{ fontSize: textSize(22) }}>{message}</h1>
      <p style={{ fontSize: textSize(17) }}>Close the other tab, then reload this page.</p>
    </main>
  );
}
