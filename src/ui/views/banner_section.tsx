import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { AdConfig } from '../../platform/ads/ad_config';
import { adService } from '../../platform/ads/ads';
import { bannerSizeForHeight, MIN_BANNER_STRIP, type BannerSizeName } from './banner_size';

/** How long the strip waits before it asks for a banner. */
export const BANNER_WAIT_MS = 3000;

function BannerView({ size }: { size: BannerSizeName }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return adService().mountBanner(el, AdConfig.bannerAdUnitID, size);
  }, [size]);
  return <div ref={ref} style={{ display: 'flex', justifyContent: 'center' }} />;
}

/**
 * The strip under the button panel: measures the height it got, waits three seconds, then
 * shows a banner of the largest standard size that fits.
 */
export function BannerSection() {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [stored, setStored] = useState<{ height: number; size: BannerSizeName } | null>(null);
  // Bumped to measure again after a wait that chose nothing.
  const [round, setRound] = useState(0);

  useLayoutEffect(() => {
    if (stored) return;
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      if (timer !== undefined) return;
      const h = el.getBoundingClientRect().height;
      if (h < MIN_BANNER_STRIP) return;
      const size = bannerSizeForHeight(h);
      timer = setTimeout(() => {
        if (size) setStored({ height: h, size });
        else setRound((r) => r + 1);
      }, BANNER_WAIT_MS);
    };
    measure();
    // A strip below 32 is measured again whenever its layout changes.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stored, round]);

  useEffect(() => {
    if (!stored) return;
    FbAnalytics.analytics.logEvent('banner_size', {
      max_height: stored.height,
      admob_banner_size: stored.size,
    });
  });

  return (
    <div
      ref={ref}
      data-testid="banner-section"
      data-size={stored?.size ?? ''}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: theme.palette.background.default }}
    >
      {stored && <BannerView size={stored.size} />}
    </div>
  );
}
