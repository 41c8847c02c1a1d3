/*
 * Shows the introduction as a horizontal scroll-snap pager. The current page lives in `index`,
 * from which the slides, the indicator and the main button take their state. Two paths write it: a
 * scroll by hand goes through `follow`, while the button sets the target in `next` and then
 * animates the scroll position towards it. The `sliding` ref keeps the two apart, because the
 * animation causes scroll events as well.
 */
import { Box, Button } from '@mui/material';
import { animate, type AnimationPlaybackControls } from 'motion/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { curves } from '../../core/theme/curves';
import { GradientButton } from './GradientButton';
import { introPages } from './introPages';
import { IntroPageView } from './IntroPageView';
import { PageIndicator } from './PageIndicator';

/**
 * Motion counts durations in seconds, so a slide takes 380 ms.
 */
const PAGE_MOTION = { duration: 0.38, ease: [...curves.easeInOutCubic] as [number, number, number, number] };

/** Three swipeable pages; finishing or skipping them runs `onDone`, which decides what follows. */
export function OnboardingIntroScreen({ onDone }: { onDone: () => Promise<void> | void }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // True while the button's animation drives the scrolling. A ref fits because the scroll handler
  // must see the change at once and nothing is rendered from it.
  const sliding = useRef(false);
  const slide = useRef<AnimationPlaybackControls | null>(null);
  const page = introPages[index]!;
  const last = index === introPages.length - 1;

  const follow = () => {
    const el = pager.current;
    // With a width of 0 the division below would give NaN or infinity, and no page has such an
    // index.
    if (!el || sliding.current || el.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 390, an offset of 190 gives 0.49 and page 0, an
    // offset of 200 gives 0.51 and page 1.
    setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };

  const next = () => {
    // Returning on the last page also keeps `target` within the list.
    if (last) return void onDone();
    const el = pager.current;
    const target = index + 1;
    // Set before the slide starts, so the dots and the button change at once and a second tap
    // counts on from the new page.
    setIndex(target);
    if (!el) return;
    // Snapping would fight the animation; it returns once the page is in place. A tap during a
    // slide replaces it, so an earlier slide cannot end the later one's hold on the snapping.
    slide.current?.stop();
    sliding.current = true;
    el.style.scrollSnapType = 'none';
    const run = animate(el.scrollLeft, target * el.clientWidth, { ...PAGE_MOTION, onUpdate: (x) => (el.scrollLeft = x) });
    slide.current = run;
    void run.then(() => {
      if (slide.current !== run) return;
      slide.current = null;
      el.style.scrollSnapType = '';
      sliding.current = false;
    });
  };

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', pt: safeAreaTop, pb: safeAreaBottom }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '12px', pt: '8px' }}>
        <Button variant="text" onClick={() => void onDone()} sx={{ color: 'text.secondary', fontWeight: 600 }}>
          {t('onboarding.skip')}
        </Button>
      </Box>
      <Box
        ref={pager}
        onScroll={follow}
        role="region"
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={t('onboarding.introduction')}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {introPages.map((p, i) => (
          <IntroPageView key={p.titleKey} page={p} position={i + 1} count={introPages.length} current={i === index} />
        ))}
      </Box>
      <Box sx={{ px: '24px', pb: '24px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '28px' }}>
        <PageIndicator count={introPages.length} current={index} color={page.color} />
        <GradientButton
          label={t(last ? 'onboarding.getStarted' : 'onboarding.next')}
          color={page.color}
          fade={0.7}
          glow={{ opacity: 0.4, blur: 18 }}
          height={56}
          onClick={next}
        />
      </Box>
    </Box>
  );
}
