import CloudIcon from '@mui/icons-material/Cloud';
import ModeNightIcon from '@mui/icons-material/ModeNight';
import NightsStayOutlinedIcon from '@mui/icons-material/NightsStayOutlined';
import WbSunnyIcon from '@mui/icons-material/WbSunny';

import type { PartOfDay } from '../../../core/theme/fixedColors';

/** The icons of the cabinet's group tiles. */
export const presetIcons: Record<PartOfDay, typeof WbSunnyIcon> = {
  Morning: WbSunnyIcon,
  Afternoon: CloudIcon,
  Evening: NightsStayOutlinedIcon,
  Night: ModeNightIcon,
};
