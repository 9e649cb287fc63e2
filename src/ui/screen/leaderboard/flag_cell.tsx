import './ranking_table.css';
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { flagUrl } from './flag_urls';
import type { CountryState, CountryWatch } from './country_watch';

/** How long a row stays on screen before its flag is followed: rows that fly by in a fling don't. */
const FOLLOW_DELAY_MS = 120;

/** The 50 × 50 flag box of a ranking row, following the player's users document live. */
export const FlagCell = memo(function FlagCell({ uid, watch }: { uid: string; watch: CountryWatch }) {
  const [state, setState] = useState<CountryState>(() => watch.peek(uid));
  useEffect(() => {
    setState(watch.peek(uid));
    let stop: (() => void) | undefined;
    const start = setTimeout(
      () => (stop = watch.watch(uid, setState)),
      watch.isFollowed(uid) ? 0 : FOLLOW_DELAY_MS,
    );
    return () => {
      clearTimeout(start);
      stop?.();
    };
  }, [uid, watch]);
  return (
    <div className="rk-flag" data-testid="flag-cell" data-cc={state.kind === 'country' ? state.code : ''}>
      {state.kind === 'country' ? (
        <FlagImage code={state.code} className="rk-flag-img" />
      ) : state.kind === 'error' ? (
        <span className="rk-flag-error">{`Error: ${state.error}`}</span>
      ) : (
        <FlagGlyph />
      )}
    </div>
  );
});

/** The flag image of a lower-case country code; the plain flag glyph for a code without one. */
export function FlagImage({
  code,
  className,
  style,
}: {
  code: string;
  className?: string;
  style?: CSSProperties;
}) {
  const url = flagUrl(code);
  if (!url) return <FlagGlyph />;
  return (
    <img
      src={url}
      alt={code}
      data-cc={code}
      className={className}
      style={style}
      decoding="async"
      draggable={false}
    />
  );
}

/** The flag image of a lower-case country code, `size` wide (4:3). */
export function CountryFlag({ code, size }: { code: string; size: number }) {
  return (
    <FlagImage
      code={code}
      style={{
        width: size,
        height: Math.round((size * 3) / 4),
        objectFit: 'cover',
        borderRadius: 2,
        boxShadow: '0 0 0 1px rgba(0,0,0,0.08)',
      }}
    />
  );
}

// The Material flag and person glyphs as plain SVG: rows mount on every scrolled frame, and the
// icon components restyle on each mount.
const FLAG_PATH = 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z';
const PERSON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';

function FlagGlyph() {
  const t = useAccessibleTexts();
  return (
    <svg className="rk-glyph rk-glyph-muted" viewBox="0 0 24 24" aria-label={t.noCountry} role="img">
      <path d={FLAG_PATH} />
    </svg>
  );
}

export function PersonGlyph({ label }: { label: string }) {
  return (
    <svg className="rk-glyph" viewBox="0 0 24 24" aria-label={label} role="img" data-testid="own-rank">
      <path d={PERSON_PATH} />
    </svg>
  );
}
