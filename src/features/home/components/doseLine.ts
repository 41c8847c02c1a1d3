import { labelledTimeText } from '../../../core/i18n/localeFormat';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';

/** "Morning · 08:00 AM · Napa, Seclo" ("সকাল ৮:০০ · Napa, Seclo"): the one-line summary of the completed and tomorrow cards. */
export function doseLine(resolved: ResolvedDoseGroup): string {
  return `${labelledTimeText(resolved.group.label, resolved.group.timeOfDay)} · ${resolved.items.map((i) => i.name).join(', ')}`;
}

/** Long names take a second line before they are cut; the whole line stays in the tooltip. */
export const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
