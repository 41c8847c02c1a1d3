import { formatTimeOfDay } from '../homeFormat';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';

/** "Morning · 08:00 AM · Napa, Seclo": the one-line summary of the completed and tomorrow cards. */
export function doseLine(resolved: ResolvedDoseGroup): string {
  return `${resolved.group.label} · ${formatTimeOfDay(resolved.group.timeOfDay)} · ${resolved.items.map((i) => i.name).join(', ')}`;
}
