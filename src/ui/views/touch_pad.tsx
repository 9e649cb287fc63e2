import { useEffect, useRef } from 'react';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { Log } from '../../log/log';
import type { Controller } from '../../sudoku/controller';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { touchPadTarget } from './touch_pad_math';

export interface TouchPadProps {
  controller: Controller;
  /** The board's grid side; one board cell per width ÷ 9 of (enlarged) finger movement. */
  width: number;
}

const DRAG_SLOP = 4;

/** Moves the board's selection like a laptop's touch pad moves a pointer. */
export function TouchPad({ controller, width }: TouchPadProps) {
  const colors = useThemeScheme().touchPad;
  const texts = useAccessibleTexts();
  const dragCount = useRef(0);
  // A press becomes a drag once the finger has moved a few pixels; the drag starts where it went down.
  const press = useRef<{ id: number; x: number; y: number; left: number; top: number } | null>(null);
  const drag = useRef<{ x: number; y: number; row: number; col: number } | null>(null);

  useEffect(
    () => () => {
      FbAnalytics.analytics.logEvent('used_minimap', { count: dragCount.current });
    },
    [],
  );

  return (
    <div
      data-testid="touch-pad"
      role="img"
      aria-label={texts.touchPad}
      style={{
        width: '100%',
        height: '100%',
        background: colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        const rect = e.currentTarget.getBoundingClientRect();
        press.current = {
          id: e.pointerId,
          x: e.clientX - rect.left,
          y: e.clientY - rect.top,
          left: rect.left,
          top: rect.top,
        };
        drag.current = null;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        // A mouse let go off the pad sends its release elsewhere: with no button held the drag is over.
        if (e.buttons === 0) {
          press.current = null;
          return;
        }
        const x = e.clientX - p.left;
        const y = e.clientY - p.top;
        if (!drag.current) {
          if (Math.hypot(x - p.x, y - p.y) < DRAG_SLOP) return;
          dragCount.current += 1;
          try {
            drag.current = { x: p.x, y: p.y, row: controller.selectedRow, col: controller.selectedCol };
          } catch (error) {
            Log.logger.error('touch pad drag start failed', error);
            return;
          }
        }
        const d = drag.current;
        const target = touchPadTarget({ x: d.x, y: d.y }, { x, y }, { row: d.row, col: d.col }, width);
        controller.setSelectedIndex(target.row, target.col);
      }}
      onPointerUp={() => (press.current = null)}
      onPointerCancel={() => (press.current = null)}
    >
      <TouchAppIcon aria-hidden="true" sx={{ color: colors.icon, fontSize: 32 }} />
    </div>
  );
}
