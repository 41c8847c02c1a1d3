import AlarmOffRounded from '@mui/icons-material/AlarmOffRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import * as m from 'motion/react-m';

const PULSE = { duration: 0.9, ease: 'easeInOut', repeat: Infinity, repeatType: 'reverse' } as const;

/** The alarm circle: pulsing while it rings, still and faded once the ring has stopped. */
export function AlarmPulse({ ringing }: { ringing: boolean }) {
  const primary = useTheme().palette.primary.main;
  return (
    <m.div
      data-testid="alarm-pulse"
      data-ringing={ringing}
      initial={{ scale: ringing ? 0.92 : 1 }}
      animate={ringing ? { scale: 1.08, transition: PULSE } : { scale: 1, transition: { duration: 0.2 } }}
    >
      <Box
        sx={{
          // Smaller on short screens, so the medicines and the answers keep their room.
          width: 'clamp(72px, 17dvh, 140px)',
          height: 'clamp(72px, 17dvh, 140px)',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(primary, 0.15),
          border: `2px solid ${ringing ? primary : alpha(primary, 0.4)}`,
          // Where the headline is left little room, the words matter more than the picture.
          '@container (max-height: 260px)': { display: 'none' },
        }}
      >
        {ringing ? (
          <AlarmRounded sx={{ fontSize: 'clamp(36px, 8dvh, 64px)', color: primary }} />
        ) : (
          <AlarmOffRounded sx={{ fontSize: 'clamp(36px, 8dvh, 64px)', color: primary, opacity: 0.5 }} />
        )}
      </Box>
    </m.div>
  );
}
