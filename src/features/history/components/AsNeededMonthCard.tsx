import { useAtomValue } from 'jotai';

import { AsNeededTakenCard } from '../../../core/common/widgets/AsNeededTakenCard';
import { monthOf, monthRange } from '../../../core/models/dayKeys';
import { asNeededDosesFamily } from '../../../core/providers/asNeededProviders';

const monthDosesProvider = asNeededDosesFamily((key) => monthRange(monthOf(key)));

/** The month's as-needed doses (or the chosen day's), counted apart from the scheduled ones. */
export function AsNeededMonthCard({ month, day }: { month: string; day: number | null }) {
  const doses = useAtomValue(monthDosesProvider(month));
  if (doses.status !== 'data') return null;
  return <AsNeededTakenCard doses={day === null ? doses.value : doses.value.filter((d) => d.takenAt.getDate() === day)} />;
}
