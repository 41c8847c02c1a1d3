import Contrast from '@mui/icons-material/Contrast';
import Palette from '@mui/icons-material/Palette';
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';

import { themeSettingsProvider } from '../../core/providers/themeProviders';
import type { ThemeMode } from '../../core/theme/ThemeMode';
import { PaletteGrid } from './components/PaletteGrid';
import { SettingsCard } from './components/SettingsCard';
import { SettingsRadioTile } from './components/SettingsRadioTile';
import { SettingsSectionHeader } from './components/SettingsSectionHeader';
import { SubScreenFrame } from './components/SubScreenFrame';

const MODES: readonly { mode: ThemeMode; title: string; subtitle: string }[] = [
  { mode: 'system', title: 'System default', subtitle: 'Follows your device setting' },
  { mode: 'light', title: 'Light', subtitle: 'Always use light theme' },
  { mode: 'dark', title: 'Dark', subtitle: 'Always use dark theme' },
];

/** Theme mode and accent palette; every screen restyles as soon as one is tapped. */
export function AppearanceScreen() {
  const { mode, palette } = useAtomValue(themeSettingsProvider);
  const notifier = useAtomValue(themeSettingsProvider.notifier);
  return (
    <SubScreenFrame title="Appearance">
      <SettingsSectionHeader title="Theme Mode" icon={Contrast} />
      <Box role="radiogroup" aria-label="Theme mode">
        <SettingsCard dividers={false}>
          {MODES.map((m) => (
            <SettingsRadioTile
              key={m.mode}
              title={m.title}
              subtitle={m.subtitle}
              selected={m.mode === mode}
              onTap={() => notifier.setMode(m.mode)}
            />
          ))}
        </SettingsCard>
      </Box>
      <SettingsSectionHeader title="Color Theme" icon={Palette} />
      <SettingsCard>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            Choose an accent colour for the entire app.
          </Typography>
          <PaletteGrid selected={palette} onSelect={(p) => notifier.setPalette(p)} />
        </Box>
      </SettingsCard>
    </SubScreenFrame>
  );
}
