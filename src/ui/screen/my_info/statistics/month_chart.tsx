import type { MonthSolved } from '../../../../persistence/statistics/daily_statistics';

export interface MonthChartColors {
  /** The bars, in the theme's hue. */
  readonly bar: string;
  /** Counts and month letters. */
  readonly text: string;
}

export interface MonthChartProps {
  months: readonly MonthSolved[];
  /** A short label per month ("J", "F", …) in the player's language. */
  monthLabel: (m: MonthSolved) => string;
  colors: MonthChartColors;
  /** Right-to-left: the oldest month on the right. */
  rtl: boolean;
  /** Read out instead of the bars. */
  label: string;
}

const WIDTH = 300;
const HEIGHT = 120;
const LABEL_H = 16;
const COUNT_H = 14;

/** Bars of the challenges solved per month, scaled to the best month; drawn as SVG. */
export function MonthChart({ months, monthLabel, colors, rtl, label }: MonthChartProps) {
  const slot = WIDTH / Math.max(1, months.length);
  const barW = slot * 0.6;
  const top = COUNT_H;
  const bottom = HEIGHT - LABEL_H;
  const most = Math.max(1, ...months.map((m) => m.solved));
  return (
    <svg
      data-testid="stats-month-chart"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      width="100%"
      role="img"
      aria-label={label}
      style={{ display: 'block', maxWidth: 480 }}
    >
      <line x1={0} x2={WIDTH} y1={bottom} y2={bottom} stroke={colors.text} strokeOpacity={0.3} />
      {months.map((m, i) => {
        const x = (rtl ? months.length - 1 - i : i) * slot + slot / 2;
        const h = ((bottom - top) * m.solved) / most;
        return (
          <g key={`${m.year}-${m.month}`} data-month={`${m.year}-${m.month}`} data-solved={m.solved}>
            {m.solved > 0 && (
              <>
                <rect x={x - barW / 2} y={bottom - h} width={barW} height={h} rx={2} fill={colors.bar} />
                <text x={x} y={bottom - h - 3} textAnchor="middle" fontSize={10} fill={colors.text}>
                  {m.solved}
                </text>
              </>
            )}
            <text x={x} y={HEIGHT - 3} textAnchor="middle" fontSize={10} fill={colors.text}>
              {monthLabel(m)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
