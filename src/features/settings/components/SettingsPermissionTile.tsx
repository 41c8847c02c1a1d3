import { alpha, Box, ButtonBase, CircularProgress, Typography, useTheme } from '@mui/material';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import type { AppPermission } from '../../../core/platform/PermissionService';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { usePermissionStatus } from '../usePermissionStatus';
import type { Icon } from './SettingsSectionHeader';

export interface SettingsPermissionTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  permission: AppPermission;
}

/** A permission reminders need, with "Granted" or a "Grant" badge that asks for it. */
export function SettingsPermissionTile({ icon: Icon, title, subtitle, permission }: SettingsPermissionTileProps) {
  const { palette } = useTheme();
  const accent = palette.primary.main;
  const messenger = useMessenger();
  const { status, request } = usePermissionStatus(permission);
  const grant = async () => {
    if (!(await request())) messenger.show("Couldn't open the settings page", { failure: true });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', minHeight: 64 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(accent, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      {status === null ? (
        <CircularProgress size={18} aria-label={`Checking ${title}`} />
      ) : status === 'granted' ? (
        <Badge text="Granted" color={palette.dose.taken} label={`${title} granted`} />
      ) : (
        <ButtonBase aria-label={`Grant ${title}`} onClick={() => void grant()} sx={{ minWidth: 48, minHeight: 48, borderRadius: '24px' }}>
          <Badge text="Grant" color={palette.dose.missed} />
        </ButtonBase>
      )}
    </Box>
  );
}

function Badge({ text, color, label }: { text: string; color: string; label?: string }) {
  const { card } = useTheme().palette.app;
  return (
    <Typography
      variant="labelMedium"
      component="span"
      aria-label={label}
      sx={{
        px: '12px',
        py: '4px',
        borderRadius: '999px',
        fontWeight: 700,
        bgcolor: alpha(color, 0.12),
        color: readableOn(color, tintOver(card, color, 0.12)),
      }}
    >
      {text}
    </Typography>
  );
}
