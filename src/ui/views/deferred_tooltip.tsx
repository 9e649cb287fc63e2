import { lazy, Suspense, type ReactElement } from 'react';
import { useIdle } from '../hooks/use_idle';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/** A tooltip whose code arrives after the first screen is up; until then the child shows alone. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const idle = useIdle();
  if (!idle) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
