export const TAKEN_GREEN = '#00C896';
export const SKIPPED_GREY = '#718096';
export const SNOOZE_AMBER = '#F6AD55';
export const SKIP_RED = '#E53E3E';
export const PENDING_GREY = '#8888A8';

const LABEL_ACCENTS: Readonly<Record<string, string>> = {
  Morning: '#00C896',
  Afternoon: '#FF8C42',
  Evening: '#9B59B6',
  Night: '#4A90D9',
};

/** The part-of-day colour of a dose group label; other labels take the theme's primary colour. */
export function labelAccent(label: string, primary: string): string {
  return LABEL_ACCENTS[label] ?? primary;
}

export const cardSurface = (isDark: boolean) => (isDark ? '#1C1C26' : '#FFFFFF');
export const chipTrack = (isDark: boolean) => (isDark ? '#252535' : '#EEEEF8');
export const cardRule = (isDark: boolean) => (isDark ? '#282838' : '#EAEAF2');
