import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';

export function HomeChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ px: '10px', py: '3px', borderRadius: '100px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.25)}`, color, fontSize: 12, fontWeight: 600 }}
    >
      {text}
    </Box>
  );
}
