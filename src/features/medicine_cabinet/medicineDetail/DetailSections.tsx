/*
 * Turns what the dataset says about one generic into a column of cards and leaves out each card
 * that has nothing to show. Short texts go into cards that are always open, while the four long
 * ones go into expandable cards that each hold their own open state. Nothing is loaded or
 * remembered here: the caller hands in the generic and the rows of other brands, and the rows are
 * reduced to distinct names before they become chips. Titles come from the translations, whereas
 * the dataset's own texts are marked with the dataset's language.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LiquorRounded from '@mui/icons-material/LiquorRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import type { BrandInfo } from '../../../core/models/BrandInfo';
import type { GenericInfo } from '../../../core/models/GenericInfo';
import { infoSectionColors } from '../../../core/theme/fixedColors';
import { textSize } from '../../../core/theme/textSize';
import { BrandChips, DATASET_LANGUAGE, InEnglishNote } from '../../finder';
import { ExpandableSection } from './ExpandableSection';
import { InfoSection } from './InfoSection';

/**
 * The limit applies after repeats are merged, so 35 different brands give 20 names. A merged name
 * keeps the place of its first row and the spelling of its last: Ace, Fast, ACE gives ACE, Fast.
 */
export const MAX_OTHER_BRANDS = 20;

/** Each brand once (the dataset lists a brand per strength), the first 20 of them. */
export const otherBrandNames = (others: readonly BrandInfo[]) =>
  [...new Map(others.map((b) => [b.brand.toLowerCase(), b.brand])).values()].slice(0, MAX_OTHER_BRANDS);

/**
 * A text the dataset lacks is an empty string in `generic`, which is what hides its card.
 * `genericName` only fills the title above the other brands, and `others` may hold several rows
 * for one brand.
 */
interface DetailSectionsProps {
  generic: GenericInfo;
  genericName: string;
  others: readonly BrandInfo[];
}

/** The sections that have something to say, in their fixed order. */
export function DetailSections({ generic: g, genericName, others }: DetailSectionsProps) {
  // The hook, unlike a plain translate call, renders the titles again when the language changes.
  const { t } = useTranslation();
  // Follows the theme, unlike the fixed colours on the next line that set the warning sections
  // apart; precautions and contraindications share `caution`.
  const primary = useTheme().palette.primary.main;
  const { sideEffects, caution } = infoSectionColors;
  return (
    <>
      <InEnglishNote />
      {(g.indication !== '' || g.indicationDetail !== '') && (
        <InfoSection title={t('detail.why')} Icon={HelpOutlineRounded} color={primary}>
          {g.indication !== '' && (
            <Typography lang={DATASET_LANGUAGE} sx={{ fontWeight: 700, fontSize: textSize(14) }}>
              {g.indication}
            </Typography>
          )}
          {g.indicationDetail !== '' && (
            <Typography lang={DATASET_LANGUAGE} sx={{ fontSize: textSize(14) }}>
              {g.indicationDetail}
            </Typography>
          )}
        </InfoSection>
      )}
      {g.medicineGroup !== '' && (
        <InfoSection title={t('detail.group')} Icon={ScienceRounded} color={primary}>
          <Typography lang={DATASET_LANGUAGE} sx={{ fontSize: textSize(14) }}>
            {g.medicineGroup}
          </Typography>
        </InfoSection>
      )}
      {others.length > 0 && (
        <InfoSection title={t('detail.otherBrands', { generic: genericName })} Icon={SwapHorizRounded} color={primary}>
          <BrandChips label={t('detail.otherBrandsList')} names={otherBrandNames(others)} />
        </InfoSection>
      )}
      {g.dosage !== '' && <ExpandableSection title={t('detail.dosage')} Icon={LiquorRounded} color={primary} text={g.dosage} />}
      {g.sideEffects !== '' && (
        <ExpandableSection title={t('detail.sideEffects')} Icon={WarningAmberRounded} color={sideEffects} text={g.sideEffects} />
      )}
      {g.precautions !== '' && (
        <ExpandableSection title={t('detail.precautions')} Icon={ShieldRounded} color={caution} text={g.precautions} />
      )}
      {g.contraindications !== '' && (
        <ExpandableSection title={t('detail.contraindications')} Icon={BlockRounded} color={caution} text={g.contraindications} />
      )}
    </>
  );
}
