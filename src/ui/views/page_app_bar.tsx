import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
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
    // Part of the page's main landmark, where a banner would not be top level.
    <AppBar role="none" position="static" elevation={1}>
      {/* A title too long for one line with the actions sends them to a line of their own, and
          wraps between words rather than being cut. */}
      <Toolbar sx={{ gap: 0.5, flexWrap: 'wrap' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t.back}
            data-testid="page-back"
            onClick={() => nav.pop()}
          >
            <BackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            tabIndex={-1}
            sx={{
              flex: '0 1 auto',
              minWidth: 0,
              marginInlineStart: 1,
              py: 0.5,
              lineHeight: 1.25,
              overflowWrap: 'break-word',
              outline: 'none',
            }}
          >
            {title}
          </Typography>
        </Box>
        {children && (
          <Box sx={{ display: 'flex', alignItems: 'center', marginInlineStart: 'auto' }}>{children}</Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
