/*
 * Renders one slide of the introduction as a column that scrolls vertically on its own: an icon
 * disc, a heading and a text. `flex: 0 0 100%` makes a slide exactly as wide as the pager, which
 * lets the pager find the page by dividing its scroll offset by its width.
 */
import { alpha, Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../core/common/widgets/MoreBelowCue';
import { numberText } from '../../core/i18n/localeFormat';
import type { IntroPage } from './introPages';

/**
 * `position` counts from 1, as it is read out in a label such as "1 of 3". Slides other than the
 * current one stay mounted so they can be swiped to, but are hidden from assistive technology and
 * taken out of the tab order.
 */
export function IntroPageView({ page, position, count, current }: { page: IntroPage; position: number; count: number; current: boolean }) {
  const { t } = useTranslation();
  const Icon = page.icon;
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={t('onboarding.slide', { position: numberText(position), count: numberText(count) })}
      aria-hidden={!current}
      tabIndex={current ? 0 : -1}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', display: 'flex', flexDirection: 'column', px: '32px' }}
    >
      <Box sx={{ m: 'auto', py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            width: 140,
            height: 140,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${alpha(page.color, 0.25)}, ${alpha(page.color, 0.06)})`,
            border: `2px solid ${alpha(page.color, 0.3)}`,
            boxShadow: `0 12px 40px ${alpha(page.color, 0.3)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 64, color: page.color }} />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ mt: '48px', fontWeight: 800, letterSpacing: '-0.5px' }}>
          {t(page.titleKey)}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: '16px', color: 'text.secondary', lineHeight: 1.6 }}>
          {t(page.textKey)}
        </Typography>
      </Box>
      <MoreBelowCue />
    </Box>
  );
}
