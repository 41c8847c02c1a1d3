/*
 * Shows a card whose title is a button that opens and closes the text below it. The open flag
 * lives in the component, so several cards on one screen do not affect each other. While closed
 * the text is not in the document at all, so code or tests that look for it must open the card
 * first.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AnimatePresence, motion } from 'motion/react';
import { useId, useState } from 'react';

import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { DATASET_LANGUAGE } from '../../finder';
import type { SectionLook } from './InfoSection';
import { sectionCardSx } from './sectionCardSx';

/** A long text of the English dataset behind its title; it starts closed and keeps its own state while the screen is shown. */
export function ExpandableSection({ title, Icon, color, text }: SectionLook & { text: string }) {
  // Needed twice: for the shared card style and for the card colour the title is measured against.
  const theme = useTheme();
  // The click handler flips the previous value rather than the rendered one, so two quick clicks
  // cancel out.
  const [open, setOpen] = useState(false);
  // Unique to each instance, so the `aria-controls` of one card cannot point at the body of
  // another.
  const bodyId = useId();
  // A 15-px title is body text by the contrast rules, bold or not.
  const ink = readableOn(color, theme.palette.app.card);
  // The zero padding and gap must come after the spread to override the shared card style; the
  // button brings its own padding, which makes the whole title row clickable.
  return (
    <Box component="section" aria-label={title} sx={{ ...sectionCardSx(theme, color), p: 0, gap: 0 }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
        sx={{ minHeight: 48, px: '16px', py: '12px', gap: '8px', justifyContent: 'flex-start', borderRadius: '16px', textAlign: 'left' }}
      >
        <Icon sx={{ fontSize: 18, color: ink }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: textSize(15), color: ink }}>
          {title}
        </Typography>
        <ExpandMoreRounded sx={{ color: 'text.secondary', transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={bodyId}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1, transition: { duration: 0.2 } }}
            exit={{ opacity: 0, transition: { duration: 0.2 } }}
          >
            <Typography lang={DATASET_LANGUAGE} sx={{ px: '16px', pb: '14px', fontSize: textSize(14), textAlign: 'left' }}>
              {text}
            </Typography>
          </motion.div>
        )}
      </AnimatePresence>
    </Box>
  );
}
