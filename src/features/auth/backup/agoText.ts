const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** "just now", "2 min ago", "3 hours ago", "2 days ago" */
export function agoText(at: number, now: number): string {
  const passed = Math.max(0, now - at);
  if (passed < MINUTE) return 'just now';
  if (passed < HOUR) return `${Math.floor(passed / MINUTE)} min ago`;
  if (passed < DAY) return `${unit(Math.floor(passed / HOUR), 'hour')} ago`;
  return `${unit(Math.floor(passed / DAY), 'day')} ago`;
}
