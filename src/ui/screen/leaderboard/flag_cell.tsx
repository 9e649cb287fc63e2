import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import type { CountryState, CountryWatch } from './country_watch';

export const FLAG_BOX = 50;

/** The 50 × 50 flag box of a ranking row, following the player's users document live. */
export const FlagCell = memo(function FlagCell({ uid, watch }: { uid: string; watch: CountryWatch }) {
  const [state, setState] = useState<CountryState>(() => watch.peek(uid));
  useEffect(() => {
    setState(watch.peek(uid));
    return watch.watch(uid, setState);
  }, [uid, watch]);
  return (
    <Box
      data-testid="flag-cell"
      data-cc={state.kind === 'country' ? state.code : ''}
      sx={{ width: FLAG_BOX, height: FLAG_BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FlagContent state={state} />
    </Box>
  );
});

function FlagContent({ state }: { state: CountryState }) {
  switch (state.kind) {
    case 'country':
      return <CountryFlag code={state.code} size={36} />;
    case 'error':
      return (
        <Typography variant="caption" sx={{ fontSize: 9, lineHeight: 1.1, overflow: 'hidden', wordBreak: 'break-word' }}>
          {`Error: ${state.error}`}
        </Typography>
      );
    default:
      return <FlagIcon color="action" aria-label="flag" />;
  }
}

/** The flag image of a lower-case country code, `size` wide (4:3). */
export function CountryFlag({ code, size }: { code: string; size: number }) {
  return (
    <Box
      component="span"
      className={`fi fi-${code}`}
      role="img"
      aria-label={code}
      sx={{
        width: size,
        height: Math.round((size * 3) / 4),
        lineHeight: 1,
        backgroundSize: 'cover',
        borderRadius: '2px',
        boxShadow: '0 0 0 1px rgba(0,0,0,0.08)',
      }}
    />
  );
}
