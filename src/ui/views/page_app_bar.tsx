import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useNavigator } from '../navigation/navigator';

/** The top bar of a page opened from the home or play screen: back arrow, title, actions. */
export function PageAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const nav = useNavigator();
  const t = useAccessibleTexts();
  // Back points against the reading direction: left in English, right in Arabic or Hebrew.
  const BackIcon = useTheme().direction === 'rtl' ? ArrowForwardIcon : ArrowBackIcon;
  return (
    <AppBar position="static" elevation={1}>
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={t.back}
          data-testid="page-back"
          onClick={() => nav.pop()}
        >
          <BackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, marginInlineStart: 1 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
