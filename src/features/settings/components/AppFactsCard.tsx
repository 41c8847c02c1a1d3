import Build from '@mui/icons-material/BuildCircleOutlined';
import Code from '@mui/icons-material/Code';
import Language from '@mui/icons-material/Language';
import Smartphone from '@mui/icons-material/Smartphone';
import Tag from '@mui/icons-material/Tag';

import { APP_VERSION, BUILT_WITH } from '../aboutTexts';
import { SettingsCard } from './SettingsCard';
import { SettingsInfoTile } from './SettingsInfoTile';

/** Version, release, platform, region and technologies. */
export function AppFactsCard() {
  return (
    <SettingsCard>
      <SettingsInfoTile icon={Tag} title="Version" value={`v${APP_VERSION}`} />
      <SettingsInfoTile icon={Build} title="Release" value="Stable" />
      <SettingsInfoTile icon={Smartphone} title="Platform" value="Web (Android to come)" />
      <SettingsInfoTile icon={Language} title="Developed for" value="Bangladesh" />
      <SettingsInfoTile icon={Code} title="Built with" value={BUILT_WITH} />
    </SettingsCard>
  );
}
