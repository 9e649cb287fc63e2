import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children } from 'react';

/** A heading row and the card of the rows under it. */
export function SettingSection({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const rows = Children.toArray(children);
  return (
    <Box component="section" sx={{ px: 1.5, pt: 2 }}>
      <Box sx={{ px: 1, pb: 1 }}>
        <Typography variant="subtitle2" color="text.secondary" component="h2">
          {title}
        </Typography>
        {subtitle && (
          <Typography variant="caption" color="text.secondary" component="p">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Card variant="outlined">
        <List disablePadding sx={ROW_DIVIDERS}>
          {rows}
        </List>
      </Card>
    </Box>
  );
}

// A line between rows, from the text's start: the list holds nothing but its rows.
const ROW_DIVIDERS = {
  '& > li + li::before': {
    content: '""',
    position: 'absolute',
    top: 0,
    insetInlineStart: 60,
    insetInlineEnd: 0,
    borderTop: 1,
    borderColor: 'divider',
  },
} as const;

/** The leading picture of a row: an icon, or one of the app's images. */
export function RowImage({ src }: { src: string }) {
  return (
    <Box
      component="img"
      src={`${import.meta.env?.BASE_URL ?? '/'}${src}`}
      alt=""
      sx={{ width: 28, height: 28 }}
    />
  );
}

interface RowProps {
  id: string;
  icon: ReactNode;
  title: string;
  subtitle?: string;
}

/** A row that acts on a tap. */
export function TapRow({
  id,
  icon,
  title,
  subtitle,
  onClick,
  trailing,
}: RowProps & { onClick?: () => void; trailing?: ReactNode }) {
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      {trailing}
    </>
  );
  if (!onClick) {
    return (
      <ListItem data-testid={`setting-${id}`} sx={{ minHeight: 56 }}>
        {content}
      </ListItem>
    );
  }
  return (
    <ListItem disablePadding data-testid={`setting-${id}`}>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}

/** A row with a switch at its end; the whole row toggles it. */
export function SwitchRow({
  id,
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: RowProps & { checked: boolean; onChange: (value: boolean) => void }) {
  const labelId = `setting-${id}-label`;
  return (
    <ListItem
      disablePadding
      data-testid={`setting-${id}`}
      // The text stops before the switch (58 wide, 8 past the row's end inset).
      sx={{ '& > .MuiListItemButton-root': { paddingInlineEnd: '72px' } }}
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    >
      <ListItemButton onClick={() => onChange(!checked)} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ minWidth: 44 }}>{icon}</ListItemIcon>
        <ListItemText id={labelId} primary={title} secondary={subtitle} />
      </ListItemButton>
    </ListItem>
  );
}
