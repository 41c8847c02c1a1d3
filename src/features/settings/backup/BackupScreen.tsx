/*
 * Lets the user write the cabinet to a file or pick one to restore, with the work itself done by
 * useBackupFile. Save calls straight into the hook, while restore goes through a hidden file input
 * whose picked file is handed to choose. A file that passes the checks becomes pending, which
 * opens RestoreDialog, and its answer goes back to the hook. While busy holds a text, both buttons
 * are disabled and BusyDialog receives that same text.
 */
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import SaveAltOutlined from '@mui/icons-material/SaveAltOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { type ChangeEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { BusyDialog } from '../../../core/common/widgets/BusyDialog';
import { readableOn } from '../../../core/theme/contrast';
import { InfoBox } from '../components/InfoBox';
import { SettingsCard } from '../components/SettingsCard';
import { SettingsSectionHeader } from '../components/SettingsSectionHeader';
import { SubScreenFrame } from '../components/SubScreenFrame';
import { RestoreDialog } from './RestoreDialog';
import { useBackupFile } from './useBackupFile';

/** "Backup & restore": the whole cabinet to a file and back. */
export function BackupScreen({ accountBackup }: { accountBackup?: React.ReactNode }) {
  const { t } = useTranslation();
  // busy is the text of the running step or undefined when idle, so the buttons test it against
  // undefined. pending plays the same part for the confirmation: its presence is what opens the
  // dialog.
  const { busy, pending, save, choose, answer } = useBackupFile();
  const input = useRef<HTMLInputElement>(null);
  const palette = useTheme().palette;
  // The accent serves as text on the card here, so it goes through readableOn first. The button's
  // border asks for a ratio of 3 instead, since an outline needs less contrast than small text.
  const ink = readableOn(palette.primary.main, palette.app.card);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the input is cleared, because clearing the value also empties the
    // input's file list.
    const file = event.target.files?.[0];
    // Without this reset, picking the same file a second time would raise no change event, so a
    // retry after a failed check or a declined restore would do nothing.
    event.target.value = '';
    if (file) void choose(file);
  };
  return (
    <SubScreenFrame title={t('settings.backup')}>
      {accountBackup}
      <SettingsSectionHeader title={t('backup.fileSection')} icon={SaveAltOutlined} />
      {/* Kept at full height: the column scrolls rather than squeezing the card. */}
      <Box sx={{ flexShrink: 0 }}>
        <SettingsCard>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {t('backup.fileHint')}
            </Typography>
            <Button variant="contained" startIcon={<SaveAltOutlined />} onClick={() => void save()} disabled={busy !== undefined}>
              {t('backup.save')}
            </Button>
            <Button
              variant="outlined"
              sx={{ color: ink, borderColor: readableOn(palette.primary.main, palette.app.card, 3) }}
              startIcon={<FileUploadOutlined />}
              onClick={() => input.current?.click()}
              disabled={busy !== undefined}
            >
              {t('backup.restore')}
            </Button>
            <input
              ref={input}
              type="file"
              accept="application/json,.json"
              hidden
              data-testid="backup-file-input"
              aria-label={t('backup.fileInput')}
              onChange={picked}
            />
          </Box>
        </SettingsCard>
      </Box>
      <InfoBox icon={ShieldOutlined} text={t('backup.replaceNote')} />
      <RestoreDialog
        open={pending !== undefined}
        replaced={pending?.replaced ?? ''}
        incoming={pending?.incoming ?? ''}
        onAnswer={(yes) => void answer(yes)}
      />
      <BusyDialog text={busy} />
    </SubScreenFrame>
  );
}
