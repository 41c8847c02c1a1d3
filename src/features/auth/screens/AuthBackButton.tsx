import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { useAuthColors } from './authColors';

export function AuthBackButton() {
  const navigator = useNavigator();
  const { fill } = useAuthColors();
  return (
    <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: fill, '&:hover': { bgcolor: fill } }}>
      <ArrowBack sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
