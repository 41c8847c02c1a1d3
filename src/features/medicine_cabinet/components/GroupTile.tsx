/*
 * Draws one schedule as a card: its label, time and medicine count, its days, its medicines and a
 * menu. The stored label selects a colour and icon, and that colour then runs through the border,
 * icon box, day squares and medicine chips. The card changes nothing itself; a menu choice is
 * handed to the owner as an action name.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { groupLabelText, storedTimeText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { TEXT_SCALE_VAR, textSize } from '../../../core/theme/textSize';
import { groupLine, labelLook } from '../cabinetLooks';
import { ScheduleLines } from '../schedule/ScheduleLines';
import { cardSx, iconBoxSx } from './cardSx';
import { DayChips } from './DayChips';
import { MedChips } from './MedChips';
import { TileMenu } from './TileMenu';

// Narrow screens and large text put the medicine chips on a line of their own.
const COLUMN_MIN = `calc(110px * var(${TEXT_SCALE_VAR}, 1))`;

/**
 * The menu reports a plain string that is cast to this type without a check, so a menu value added
 * in the tile has to be added here by hand.
 */
export type GroupAction = 'edit' | 'toggle' | 'delete';

export function GroupTile({ group, onAction }: { group: DoseGroup; onAction: (action: GroupAction) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The translated text is for display alone. The look is found from the stored label, because the
  // icon table is keyed by stored values and would miss a translated one.
  const label = groupLabelText(group.label);
  const { color, Icon } = labelLook(theme, group.label);
  // Text colour chosen against the card with a 10% tint of the label colour over it, which is the
  // background MedChips draws. Changing the tint there means changing the 0.1 here, or the
  // contrast is worked out for the wrong background.
  const ink = readableOn(color, tintOver(theme.palette.app.card, color, 0.1));
  // Both states send the same value and differ in wording and icon, so the owner has to work out
  // the direction from the group's current state.
  const toggle = group.isActive
    ? { value: 'toggle', label: t('cabinet.pause'), Icon: PauseRounded, color: theme.palette.text.secondary }
    : { value: 'toggle', label: t('cabinet.resume'), Icon: PlayArrowRounded, color: theme.palette.text.secondary };
  // Day squares appear only when everyDays is null. Without that test, a group repeating by an
  // interval with no weekdays listed would be labelled as every day. The text column asks for
  // 110px times the text scale, so at a scale of 1.5 it wants 165px and the chips wrap below it
  // sooner.
  return (
    <Box
      component="article"
      aria-label={t('cabinet.groupName', { label, time: storedTimeText(group.timeOfDay) })}
      sx={{ ...cardSx(theme), borderLeft: `3px solid ${color}`, display: 'flex', alignItems: 'center', gap: '12px', p: '14px', pr: '4px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
        <Box sx={iconBoxSx(color)}>
          <Icon sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ flex: `1 1 ${COLUMN_MIN}`, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: textSize(16) }}>
              {label}
            </Typography>
            {!group.isActive && (
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  px: '8px',
                  py: '1px',
                  borderRadius: '100px',
                  fontSize: textSize(12),
                  bgcolor: theme.palette.app.track,
                  color: 'text.secondary',
                }}
              >
                {t('cabinet.paused')}
              </Box>
            )}
          </Box>
          <Typography sx={{ fontSize: textSize(12.5), color: 'text.secondary' }}>{groupLine(group)}</Typography>
          {group.everyDays === null && <DayChips days={group.daysOfWeek} color={color} ink={ink} />}
          <ScheduleLines group={group} />
        </Box>
        <MedChips items={group.items} color={color} ink={ink} />
      </Box>
      <TileMenu
        label={t('cabinet.options', { name: label })}
        items={[{ value: 'edit', label: t('cabinet.edit'), Icon: EditRounded, color }, toggle]}
        onSelected={(value) => onAction(value as GroupAction)}
      />
    </Box>
  );
}
