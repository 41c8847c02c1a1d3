/*
 * Shows one permission's state at the end of a row and offers to ask for it when it is missing.
 * The status and the request function come from the same hook, so the tile holds no state and
 * changes when the hook reports a new status. A null status shows a spinner, and whatever is
 * neither granted nor not needed gets the "Grant" button.
 */
import { alpha, Box, ButtonBase, CircularProgress, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import type { AppPermission } from '../../../core/platform/PermissionService';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { usePermissionStatus } from '../usePermissionStatus';
import type { Icon } from './SettingsSectionHeader';
import { TileIcon, TileTexts } from './TileParts';

export interface SettingsPermissionTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  /**
   * Selects which permission the hook checks and requests; the title and subtitle are display text
   * only.
   */
  permission: AppPermission;
}

/** A permission reminders need, with "Granted", "Not needed" where the device has no such rule, or a "Grant" badge that asks for it. */
export function SettingsPermissionTile({ icon: Icon, title, subtitle, permission }: SettingsPermissionTileProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const messenger = useMessenger();
  const { status, request } = usePermissionStatus(permission);
  const grant = async () => {
    // A false result is reported as the settings page failing to open; on true the tile says
    // nothing more and leaves the badge to the status.
    if (!(await request())) messenger.show(t('settings.settingsPageFailed'), { failure: true });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', minHeight: 64 }}>
      <TileIcon icon={Icon} color={palette.primary.main} />
      <TileTexts title={title} subtitle={subtitle} />
      {status === null ? (
        <CircularProgress size={18} aria-label={t('settings.checking', { title })} />
      ) : status === 'granted' ? (
        <Badge text={t('settings.granted')} color={palette.dose.taken} label={t('settings.grantedLabel', { title })} />
      ) : status === 'notNeeded' ? (
        <Badge text={t('settings.notNeeded')} color={palette.text.secondary} label={t('settings.notNeededLabel', { title })} />
      ) : (
        <ButtonBase
          aria-label={t('settings.grantLabel', { title })}
          onClick={() => void grant()}
          sx={{ minWidth: 48, minHeight: 48, borderRadius: '24px' }}
        >
          <Badge text={t('settings.grant')} color={palette.dose.missed} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The label is optional because the "Grant" badge sits in a button that already carries one.
 */
function Badge({ text, color, label }: { text: string; color: string; label?: string }) {
  // The tint is see-through, so the text colour is worked out against the tint laid over the card.
  // Both use 0.12 and must change together, or the contrast is computed for the wrong background.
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
