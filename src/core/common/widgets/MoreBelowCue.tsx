import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { alpha, Box, Fade, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

// Less than this hidden below (a padding, a shadow) is not worth a cue.
const SLACK_PX = 24;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  return null;
}

/**
 * A fade and an arrow at the bottom of a scrolling page while its content goes on below the
 * fold. Put it last, after the content, in the same box: it sticks to the bottom of the visible
 * part and shows while any of the boxes before it reaches further down. It sits on the scroller's
 * bottom padding (the browser measures a sticky box inside it), `bottom` from there: a scroller that
 * pads itself clear of the floating bar needs nothing more.
 */
export function MoreBelowCue({ bottom = '0px' }: { bottom?: string }) {
  const { palette } = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [below, setBelow] = useState(false);

  useEffect(() => {
    const cue = ref.current;
    const box = cue?.parentElement;
    const scroller = cue && scrollerOf(cue);
    if (!cue || !box || !scroller) return;
    const check = () => {
      const edge = cue.getBoundingClientRect().top + SLACK_PX;
      setBelow([...box.children].some((c) => c !== cue && c.getBoundingClientRect().bottom > edge));
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    // The page may grow after the first frame (a list that loads): every box before the cue is watched.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    const watch = () => [scroller, ...box.children].forEach((el) => resized?.observe(el));
    watch();
    const added = typeof MutationObserver === 'undefined' ? null : new MutationObserver(watch);
    added?.observe(box, { childList: true });
    return () => {
      scroller.removeEventListener('scroll', check);
      resized?.disconnect();
      added?.disconnect();
    };
  }, []);

  return (
    <Box
      ref={ref}
      aria-hidden
      data-testid="more-below"
      data-shown={below}
      sx={{ position: 'sticky', bottom, alignSelf: 'stretch', height: 0, flexShrink: 0, zIndex: 1, pointerEvents: 'none' }}
    >
      <Fade in={below} timeout={200}>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 56,
            display: 'grid',
            placeItems: 'end center',
            pb: '6px',
            background: `linear-gradient(${alpha(palette.background.default, 0)}, ${palette.background.default} 70%)`,
          }}
        >
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'background.paper',
              color: 'primary.main',
              boxShadow: `0 2px 8px ${alpha(palette.common.black, 0.18)}`,
            }}
          >
            <KeyboardArrowDownRounded sx={{ fontSize: 24 }} />
          </Box>
        </Box>
      </Fade>
    </Box>
  );
}
