/*
 * Lets the person pick theme mode, accent palette and language, each applied on tap without a save
 * button. Taps go to the notifiers of the theme and language providers, and the new values return
 * through the same providers to mark the selected tile. Because the screen holds no copy of a
 * choice, one that is taken back after a failed store also loses its mark here. Failures of all
 * three end in one shared handler, which shows a message while the screen is still open.
 */
import Contrast from '@mui/icons-material/Contrast';
import Palette from '@mui/icons-material/Palette';
import Translate from '@mui/icons-material/Translate';
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import type { LanguageChoice } from '../../core/i18n/appLanguage';
import type { TextKey } from '../../core/i18n/i18n';
import { useMessenger } from '../../core/navigation/AppMessenger';
import { useIsShown } from '../../core/navigation/useIsShown';
import { failureClause } from '../../core/platform/StorageError';
import { languageProvider } from '../../core/providers/languageProviders';
import { themeSettingsProvider } from '../../core/providers/themeProviders';
import type { ThemeMode } from '../../core/theme/ThemeMode';
import { PaletteGrid } from './components/PaletteGrid';
import { SettingsCard } from './components/SettingsCard';
import { SettingsRadioTile } from './components/SettingsRadioTile';
import { SettingsSectionHeader } from './components/SettingsSectionHeader';
import { SubScreenFrame } from './components/SubScreenFrame';

/**
 * Holds text keys, not texts, so the labels are looked up at each render and follow a change of
 * language. `mode` is also the React key of its tile and must stay unique.
 */
const MODES: readonly { mode: ThemeMode; title: TextKey; subtitle: TextKey }[] = [
  { mode: 'system', title: 'appearance.system', subtitle: 'appearance.systemHint' },
  { mode: 'light', title: 'appearance.light', subtitle: 'appearance.lightHint' },
  { mode: 'dark', title: 'appearance.dark', subtitle: 'appearance.darkHint' },
];

/**
 * The order here is the order on screen. `choice` is what gets stored, so 'system' stays 'system'
 * and is not replaced by the language the phone has at that moment.
 */
const LANGUAGES: readonly { choice: LanguageChoice; title: TextKey; subtitle: TextKey }[] = [
  { choice: 'en', title: 'appearance.english', subtitle: 'appearance.englishHint' },
  { choice: 'bn', title: 'appearance.bangla', subtitle: 'appearance.banglaHint' },
  { choice: 'system', title: 'appearance.phone', subtitle: 'appearance.phoneHint' },
];

/** Theme mode, accent palette and language; every screen changes as soon as one is tapped, and a choice that cannot be stored goes back and says so. */
export function AppearanceScreen() {
  // The hook, unlike a plain `t` import, renders the screen again when the language changes, so a
  // tapped language shows here at once.
  const { t } = useTranslation();
  const { mode, palette } = useAtomValue(themeSettingsProvider);
  // The notifier carries the setters, while the provider itself carries the values. Reading both
  // keeps the tiles in step with what the setters do.
  const notifier = useAtomValue(themeSettingsProvider.notifier);
  const language = useAtomValue(languageProvider);
  const languages = useAtomValue(languageProvider.notifier);
  const messenger = useMessenger();
  const isShown = useIsShown();
  // Takes the message key first and returns the handler for `catch`. For example,
  // `told('appearance.themeNotSaved')` waits for the error and puts its clause into the text as
  // `reason`. Mode and palette share the theme message. The `isShown` check matters because a
  // store can fail after the person has left.
  const told = (key: 'appearance.themeNotSaved' | 'appearance.languageNotSaved') => (error: unknown) => {
    if (isShown()) messenger.show(t(key, { reason: failureClause(error) }), { failure: true });
  };
  return (
    <SubScreenFrame title={t('appearance.title')}>
      <SettingsSectionHeader title={t('appearance.themeMode')} icon={Contrast} />
      <Box role="radiogroup" aria-label={t('appearance.themeModeGroup')}>
        <SettingsCard dividers={false}>
          {MODES.map((m) => (
            <SettingsRadioTile
              key={m.mode}
              title={t(m.title)}
              subtitle={t(m.subtitle)}
              selected={m.mode === mode}
              onTap={() => void notifier.setMode(m.mode).catch(told('appearance.themeNotSaved'))}
            />
          ))}
        </SettingsCard>
      </Box>
      <SettingsSectionHeader title={t('appearance.colorTheme')} icon={Palette} />
      <SettingsCard>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {t('appearance.accentHint')}
          </Typography>
          <PaletteGrid selected={palette} onSelect={(p) => void notifier.setPalette(p).catch(told('appearance.themeNotSaved'))} />
        </Box>
      </SettingsCard>
      <SettingsSectionHeader title={t('appearance.language')} icon={Translate} />
      <Box role="radiogroup" aria-label={t('appearance.language')}>
        <SettingsCard dividers={false}>
          {LANGUAGES.map((l) => (
            <SettingsRadioTile
              key={l.choice}
              title={t(l.title)}
              subtitle={t(l.subtitle)}
              selected={l.choice === language}
              onTap={() => void languages.setChoice(l.choice).catch(told('appearance.languageNotSaved'))}
            />
          ))}
        </SettingsCard>
      </Box>
    </SubScreenFrame>
  );
}
