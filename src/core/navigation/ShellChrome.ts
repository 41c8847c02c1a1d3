import { createContext, useContext, useEffect } from 'react';

/** What a screen inside the shell may ask of its frame. */
export interface ShellChrome {
  /** Hides the navigation bar until the returned function is called. */
  hideNavBar(): () => void;
}

export const ShellChromeContext = createContext<ShellChrome | null>(null);

/** Keeps the shell's navigation bar away while the calling screen is shown (outside the shell, nothing). */
export function useHiddenNavBar(): void {
  const chrome = useContext(ShellChromeContext);
  useEffect(() => chrome?.hideNavBar(), [chrome]);
}
