/*
 * Supplies the building blocks of the profile page: section headings, read-only tiles and a card
 * of tappable rows. The components hold no state; texts, colours and tap handlers come from the
 * caller, and the card colours from the theme. The action card turns each entry of its list into
 * one row and draws the lines between them.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha, Box, ButtonBase, Divider, Typography, useTheme } from '@mui/material';
import { type ComponentType, Fragment } from 'react';

/**
 * Names a type only. The tiles below also use `Icon` for the component they render, which does not
 * clash because TypeScript keeps types and values apart; JSX needs the capital letter to treat it
 * as a component.
 */
type Icon = ComponentType<{ sx?: object }>;

export function SectionLabel({ text }: { text: string }) {
  return (
    <Typography
      variant="labelMedium"
      component="h2"
      sx={{
        display: 'block',
        mt: '28px',
        mb: '10px',
        textTransform: 'uppercase',
        fontWeight: 700,
        letterSpacing: '1.1px',
        color: 'text.secondary',
      }}
    >
      {text}
    </Typography>
  );
}

export function InfoTile({ icon: Icon, title, value }: { icon: Icon; title: string; value: string }) {
  const { card } = useTheme().palette.app;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '16px', borderRadius: '24px', bgcolor: card }}>
      <Icon sx={{ fontSize: 20, color: 'primary.main' }} />
      <Box>
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium">{value}</Typography>
      </Box>
    </Box>
  );
}

export interface ActionTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  /**
   * Colours the icon and the title, and at 12% opacity the square behind the icon. It goes through
   * alpha(), so it must be a parsable colour and not a theme path.
   */
  color: string;
  onTap: () => void;
}

/**
 * The text column takes the free width and may shrink below its content's width, which keeps the
 * arrow at the right edge when a subtitle is long.
 */
export function ActionTile({ icon: Icon, title, subtitle, color, onTap }: ActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '14px', textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '8px',
          bgcolor: alpha(color, 0.12),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, color }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * A line precedes each row but the first, so two actions get one line and an empty list none.
 * Hidden overflow cuts the square-edged rows to the card's round corners.
 */
export function AccountActions({ actions }: { actions: readonly ActionTileProps[] }) {
  const { card, rule } = useTheme().palette.app;
  return (
    <Box sx={{ borderRadius: '24px', overflow: 'hidden', bgcolor: card }}>
      {/* A fixed list: its order, not its words, which change with the language, keeps each tile. */}
      {actions.map((action, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={{ borderColor: rule }} />}
          <ActionTile {...action} />
        </Fragment>
      ))}
    </Box>
  );
}
