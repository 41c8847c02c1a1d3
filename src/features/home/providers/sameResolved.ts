import type { ResolvedDoseGroup } from './ResolvedDoseGroup';

/** Whether two resolved groups show the same: lets a card skip its render when another dose changes. */
export function sameResolved(a: ResolvedDoseGroup, b: ResolvedDoseGroup): boolean {
  if (a === b) return true;
  if (a.group !== b.group || a.slot !== b.slot || a.items.length !== b.items.length) return false;
  // A card shows the status only; a log created for a pending dose changes nothing on it.
  if (a.status !== b.status || a.earlierDose?.plannedDate !== b.earlierDose?.plannedDate) return false;
  return a.items.every((item, i) => {
    const other = b.items[i];
    return other !== undefined && item.name === other.name && item.form === other.form && item.quantity === other.quantity;
  });
}
