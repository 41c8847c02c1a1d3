/*
 * Draws one row of a sound list as two separate buttons, one to preview the sound and one to
 * choose it. It keeps no state: the flags passed in decide what is drawn, and taps go straight out
 * through the two callbacks. The look therefore changes only when the parent renders it again with
 * new flags.
 */
import Check from '@mui/icons-material/Check';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { alpha, Box, ButtonBase, CircularProgress, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import type { AlarmSoundOption } from '../../../core/services/alarmSoundCatalogue';
import { soundNameOf } from '../../../core/services/alarmSoundCatalogue';

export interface SoundTileProps {
  sound: AlarmSoundOption;
  /**
   * Independent of the preview flags, so a chosen sound can be silent and a playing one not
   * chosen.
   */
  selected: boolean;
  playing: boolean;
  /**
   * Wins over `playing` for the icon only: with both true the spinner shows, while the label still
   * offers to stop and the second line still appears.
   */
  starting: boolean;
  /**
   * Fires for start and stop alike, and also while `starting`, as the button is not disabled; the
   * caller tells these apart.
   */
  onPreview: () => void;
  /**
   * Fires even when the sound is already selected, so a repeat must be harmless.
   */
  onSelect: () => void;
}

/** One sound: the row previews it, the circle at the end makes it the alarm sound. */
export function SoundTile({ sound, selected, playing, starting, onPreview, onSelect }: SoundTileProps) {
  // This hook also renders the row again on a change of language, which `soundNameOf` below relies
  // on to give the new name.
  const { t } = useTranslation();
  const { palette } = useTheme();
  const accent = palette.primary.main;
  const name = soundNameOf(sound.assetPath);
  // The buttons are siblings because HTML allows no button inside another; a tap on the circle
  // thus never starts a preview.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: '6px' }}>
      <ButtonBase
        // The name holds the row's visible text, "Playing…" included, as speech control needs.
        aria-label={playing ? t('sound.stop', { name, playing: t('sound.playing') }) : t('sound.preview', { name })}
        onClick={onPreview}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 60,
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          pl: '16px',
          py: '10px',
          textAlign: 'left',
        }}
      >
        <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
          {starting ? (
            <CircularProgress size={20} thickness={4} sx={{ color: accent }} />
          ) : (
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: playing ? accent : alpha(accent, 0.1),
                transition: 'background-color 200ms',
              }}
            >
              {playing ? <Stop sx={{ fontSize: 22, color: 'common.white' }} /> : <PlayArrow sx={{ fontSize: 22, color: accent }} />}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            component="span"
            sx={{ display: 'block', fontWeight: selected ? 600 : 400, color: selected ? 'accentText' : 'text.primary' }}
          >
            {name}
          </Typography>
          {playing && (
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'accentText' }}>
              {t('sound.playing')}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label={t('sound.use', { name })}
        aria-pressed={selected}
        onClick={onSelect}
        sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: selected ? accent : 'transparent',
            border: selected ? 'none' : `2px solid ${palette.scheme.outlineVariant}`,
            transition: 'all 180ms',
          }}
        >
          {selected && <Check sx={{ fontSize: 16, color: 'common.white' }} />}
        </Box>
      </ButtonBase>
    </Box>
  );
}
