/*
 * Draws one permission as a card with a tinted icon, a title and an explanation, looking both
 * texts up in the catalogue on render. The card is a list item, so it belongs inside a list
 * element.
 */
import { alpha, Box, Typography, useTheme } from '@mui/material';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import type { TextKey } from '../../core/i18n/i18n';

export interface PermissionItem {
  icon: ComponentType<{ sx?: object }>;
  /** Catalogue keys of the title and the text. */
  titleKey: TextKey;
  textKey: TextKey;
  /**
   * Has to be a colour that MUI's alpha can parse, such as a hex or rgb() value, because the
   * border and the icon's gradient are made from it at lower opacity.
   */
  color: string;
}

export function PermissionItemCard({ item }: { item: PermissionItem }) {
  const { t } = useTranslation();
  const card = useTheme().palette.app.card;
  // The capital letter matters: JSX would take a lower-case `icon` for an HTML tag.
  const Icon = item.icon;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        borderRadius: '16px',
        bgcolor: card,
        border: `1px solid ${alpha(item.color, 0.2)}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          background: `linear-gradient(to bottom right, ${alpha(item.color, 0.2)}, ${alpha(item.color, 0.06)})`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 22, color: item.color }} />
      </Box>
      <Box>
        <Typography variant="bodyLarge" component="h2" sx={{ fontWeight: 700 }}>
          {t(item.titleKey)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {t(item.textKey)}
        </Typography>
      </Box>
    </Box>
  );
}
