/*
 * Holds the shell's tabs as one fixed list and maps a path back to a position in it. The bar draws
 * the list, and ShellScreen uses the same positions to mark the selected tab and to navigate on a
 * tap.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DateRange from '@mui/icons-material/DateRange';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Medication from '@mui/icons-material/Medication';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';

import type { TextKey } from '../i18n/i18n';

export interface NavTab {
  /**
   * Serves as navigation target, path prefix and React key, so it must be unique.
   */
  readonly location: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  /** The catalogue key of its label. */
  readonly label: TextKey;
}

/**
 * Array order is the order on the bar, and the first entry is also the fallback selection.
 */
export const navTabs: readonly NavTab[] = Object.freeze([
  { location: '/home', icon: HomeOutlined, selectedIcon: Home, label: 'nav.home' },
  { location: '/calendar', icon: DateRangeOutlined, selectedIcon: DateRange, label: 'nav.planner' },
  { location: '/medicines', icon: MedicationOutlined, selectedIcon: Medication, label: 'nav.medicines' },
  { location: '/history', icon: HistoryOutlined, selectedIcon: History, label: 'nav.history' },
  { location: '/settings', icon: SettingsOutlined, selectedIcon: Settings, label: 'nav.settings' },
]);

/** The first tab whose location begins the path; "Home" when none does (as on "/finder"). */
export function selectedTabIndex(path: string): number {
  // A plain prefix test, so "/medicines/7" gives 2; no location here begins another, so order does
  // not affect the match.
  const index = navTabs.findIndex((tab) => path.startsWith(tab.location));
  return index === -1 ? 0 : index;
}
