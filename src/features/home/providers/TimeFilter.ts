import type { TextKey } from '../../../core/i18n/i18n';
import type { PartOfDay } from '../../../core/theme/fixedColors';
import type { ResolvedDoseGroup } from './ResolvedDoseGroup';

/** The part-of-day filter of the home screen; it goes by the group's label, not its clock time. */
export class TimeFilter {
  static readonly all = new TimeFilter('all', 'All', null);
  static readonly morning = new TimeFilter('morning', 'Morning', 'Morning');
  static readonly afternoon = new TimeFilter('afternoon', 'Afternoon', 'Afternoon');
  static readonly evening = new TimeFilter('evening', 'Evening', 'Evening');
  static readonly night = new TimeFilter('night', 'Night', 'Night');
  static readonly values: readonly TimeFilter[] = [
    TimeFilter.all,
    TimeFilter.morning,
    TimeFilter.afternoon,
    TimeFilter.evening,
    TimeFilter.night,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly groupLabel: PartOfDay | null,
  ) {}

  /** The catalogue key of the label shown. */
  get labelKey(): TextKey {
    return this.groupLabel === null ? 'home.filterAll' : `partOfDay.${this.groupLabel}`;
  }

  passes(resolved: ResolvedDoseGroup): boolean {
    return this.groupLabel === null || this.groupLabel === resolved.group.label;
  }
}
