import { useAtomValue } from 'jotai';

import { AsNeededTakenCard } from '../../../core/common/widgets/AsNeededTakenCard';
import { dateOf } from '../../../core/models/dayKeys';
import { asNeededDosesFamily } from '../../../core/providers/asNeededProviders';

// The day's window ends a millisecond before the next day begins, also on a day a clock change shortens.
const dayDosesProvider = asNeededDosesFamily((key) => {
  const date = dateOf(key);
  return [date, new Date(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1)];
});

/** The chosen day's as-needed doses, apart from the agenda of doses due. */
export function AsNeededDayCard({ date }: { date: string }) {
  const doses = useAtomValue(dayDosesProvider(date));
  return doses.status === 'data' ? <AsNeededTakenCard doses={doses.value} /> : null;
}
