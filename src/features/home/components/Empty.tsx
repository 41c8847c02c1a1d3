import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import MedicationLiquidRounded from '@mui/icons-material/MedicationLiquidRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';
import { TimeFilter } from '../providers/TimeFilter';

export function Empty({ filter }: { filter: TimeFilter }) {
  const primary = useTheme().palette.primary.main;
  const all = filter === TimeFilter.all;
  const Icon = all ? MedicationLiquidRounded : FilterAltOffRounded;
  return (
    <Box sx={{ height: 240, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
      <Box
        sx={{
          width: 84,
          height: 84,
          mb: '10px',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `radial-gradient(circle, ${alpha(primary, 0.18)}, ${alpha(primary, 0.04)})`,
        }}
      >
        <Icon sx={{ fontSize: 40, color: primary }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: textSize(18) }}>{all ? 'All clear!' : `No ${filter.label} doses`}</Typography>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
        {all ? 'Tap + to add your first medicine' : 'Try selecting "All"'}
      </Typography>
    </Box>
  );
}
