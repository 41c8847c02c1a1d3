/*
 * Lists facts about the app as icon, title and value rows. The tiles are direct children of
 * SettingsCard, which draws its rules between children; wrapped in one fragment they would count
 * as a single row and lose the rules.
 */
import Build from '@mui/icons-material/BuildCircleOutlined';
import Code from '@mui/icons-material/Code';
import Language from '@mui/icons-material/Language';
import Smartphone from '@mui/icons-material/Smartphone';
import Tag from '@mui/icons-material/Tag';
import { useTranslation } from 'react-i18next';

import { BUILT_WITH } from '../aboutTexts';
import { versionText } from '../versionText';
import { SettingsCard } from './SettingsCard';
import { SettingsInfoTile } from './SettingsInfoTile';

/** Version, release, platform, region and technologies. */
export function AppFactsCard() {
  // Titles are translated, but the version gets a plain "v" in front and BUILT_WITH is shown as it
  // is.
  const { t } = useTranslation();
  return (
    <SettingsCard>
      <SettingsInfoTile icon={Tag} title={t('about.version')} value={`v${versionText()}`} />
      <SettingsInfoTile icon={Build} title={t('about.release')} value={t('about.stable')} />
      <SettingsInfoTile icon={Smartphone} title={t('about.platform')} value={t('about.platformValue')} />
      <SettingsInfoTile icon={Language} title={t('about.developedFor')} value={t('about.bangladesh')} />
      <SettingsInfoTile icon={Code} title={t('about.builtWith')} value={BUILT_WITH} />
    </SettingsCard>
  );
}
