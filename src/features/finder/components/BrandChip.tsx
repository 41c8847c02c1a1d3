/*
 * Draws brand names as small rounded chips in a labelled, wrapping list. Each chip is a list item,
 * so it belongs inside the list element.
 */
import { Box } from '@mui/material';

import { textSize } from '../../../core/theme/textSize';

export function BrandChip({ name }: { name: string }) {
  return (
    <Box
      component="li"
      sx={{ px: '12px', py: '6px', borderRadius: '100px', bgcolor: (t) => t.palette.app.track, fontSize: textSize(12), fontWeight: 500 }}
    >
      {name}
    </Box>
  );
}

/** Brand chips that wrap, announced as one list. */
export function BrandChips({ label, names }: { label: string; names: readonly string[] }) {
  // The index is part of the key, so the same name twice still gives two distinct keys.
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {names.map((name, i) => (
        <BrandChip key={`${i}-${name}`} name={name} />
      ))}
    </Box>
  );
}
