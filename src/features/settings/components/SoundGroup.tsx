/*
 * Lists a group of sounds under a heading and links each tile to the shared preview and the
 * current choice. Listening and choosing are separate: one toggles the preview, the other reports
 * the path to the parent. The asset path identifies a sound throughout, also as the React key, so
 * it must be unique within the group.
 */
import { Box, Typography } from '@mui/material';

import type { AlarmSoundOption } from '../../../core/services/alarmSoundCatalogue';
import type { SoundPreview } from '../useSoundPreview';
import { SettingsCard } from './SettingsCard';
import type { Icon } from './SettingsSectionHeader';
import { SoundTile } from './SoundTile';

export interface SoundGroupProps {
  title: string;
  icon: Icon;
  sounds: readonly AlarmSoundOption[];
  selectedPath: string;
  preview: SoundPreview;
  onSelect: (path: string) => void;
}

/** A titled card of sounds in catalogue order. */
export function SoundGroup({ title, icon: Icon, sounds, selectedPath, preview, onSelect }: SoundGroupProps) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'text.secondary' }}>
        <Icon aria-hidden sx={{ fontSize: 16 }} />
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <SettingsCard indent={16}>
        {sounds.map((sound) => {
          // The preview has one path and one loading flag for the whole list, so a tile shows as
          // starting only if the path is its own. With sound A loading, A is playing and starting,
          // while B is neither.
          const playing = sound.assetPath === preview.previewPath;
          return (
            <SoundTile
              key={sound.assetPath}
              sound={sound}
              selected={sound.assetPath === selectedPath}
              playing={playing}
              starting={playing && preview.loading}
              onPreview={() => void preview.togglePreview(sound.assetPath)}
              onSelect={() => onSelect(sound.assetPath)}
            />
          );
        })}
      </SettingsCard>
    </Box>
  );
}
