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
        {/* A long title wraps onto a second line rather than being cut. */}
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          sx={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: 1,
            py: 0.5,
            lineHeight: 1.25,
            overflowWrap: 'anywhere',
            hyphens: 'auto',
            outline: 'none',
          }}
        >
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
