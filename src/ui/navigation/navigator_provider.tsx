/*
 * Connects a NavStack to React: it creates the stack, attaches it to the history and draws its
 * pages and popups. The stack holds the navigation state; components reach it through context, and
 * a change there notifies the subscription, which renders the provider again. Pages are layered by
 * depth, with those under the top one hidden and inert, while popups are drawn after them. Each
 * page and popup has its own error boundary and Suspense, so a failure or a pending load stays
 * within it.
 */
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { NavStack, type DialogEntry, type PageEntry } from './nav_stack';
import {
  DialogOpenContext,
  NavigatorContext,
  PageActiveContext,
  PageScopeContext,
  type PageScope,
} from './navigator';
import { browserHistory, type HistoryPort } from './history_port';
import { PageErrorBoundary } from './page_error_boundary';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useS } from '../../l10n/s_provider';
import { pageTitle } from './page_title';
import { usePageFocus } from './use_page_focus';

export interface NavigatorProviderProps {
  rootName: string;
  root: () => ReactNode;
  /**
   * Called with the root name on attach, then only when the top page's name changes; a page pushed
   * over one of the same name is not reported.
   */
  onPageChange?: (name: string) => void;
  history?: HistoryPort;
}

/** A second back press this soon after one that closed something is taken as its bounce. */
const BACK_SETTLE_MS = 300;

declare global {
  interface Window {
    /** Read by browser tests: the top page's name, a system back, and what start-up adds. */
    __tessaro?: { page?: string; back?: () => Promise<void>; [key: string]: unknown };
  }
}

/** Hosts the page stack and its popups; pages below the top stay mounted so their state survives. */
export function NavigatorProvider({ rootName, root, onPageChange, history }: NavigatorProviderProps) {
  // The initializer runs for the first render's props only: a later rootName, root, onPageChange
  // or history does not reach the existing stack.
  const [stack] = useState(
    () =>
      new NavStack(
        history ?? browserHistory(),
        rootName,
        root,
        (name) => {
          document.body.dataset.page = name;
          onPageChange?.(name);
        },
        BACK_SETTLE_MS,
      ),
  );
  useEffect(() => {
    const hook = (window.__tessaro ??= {});
    // A getter, so readers get the current top page. It must stay configurable, or running this
    // effect again would throw on redefining it.
    Object.defineProperty(hook, 'page', { configurable: true, enumerable: true, get: () => stack.topName });
    hook.back = () => stack.back();
    return stack.attach();
  }, [stack]);
  // The snapshot is a string because React compares snapshots by identity, and a fresh array each
  // time would look like a constant change. Root, one page and one popup give "0,1|2".
  const version = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => `${stack.pages.map((p) => p.id).join(',')}|${stack.dialogs.map((d) => d.id).join(',')}`,
  );
  void version;
  const pages = stack.pages;
  return (
    <NavigatorContext.Provider value={stack}>
      <DialogOpenContext.Provider value={stack.dialogs.length > 0}>
        {pages.map((page, i) => (
          <PageHost key={page.id} stack={stack} page={page} top={i === pages.length - 1} depth={i} />
        ))}
      </DialogOpenContext.Provider>
      {stack.dialogs.map((d) => (
        <DialogHost key={d.id} dialog={d} />
      ))}
    </NavigatorContext.Provider>
  );
}

function PageHost({
  stack,
  page,
  top,
  depth,
}: {
  stack: NavStack;
  page: PageEntry;
  top: boolean;
  depth: number;
}) {
  // Keeps its identity across renders, so useBackGuard does not register the guard again each
  // time.
  const scope = useMemo<PageScope>(() => ({ setGuard: (g) => stack.setGuard(page.id, g) }), [stack, page.id]);
  // The stack keeps the same entry object while other pages come and go, and setGuard changes it
  // in place, so render() is not repeated for those.
  const content = useMemo(() => page.render(), [page]);
  const frame = useRef<HTMLDivElement>(null);
  const s = useS();
  usePageFocus(frame, top, depth === 0);
  // Also runs when the page above closes and top turns true again, which restores this page's
  // title.
  useEffect(() => {
    if (top) document.title = pageTitle(page.name, s);
  }, [top, page.name, s]);
  return (
    <PageScopeContext.Provider value={scope}>
      <PageActiveContext.Provider value={top}>
        {/* Each page is the app's main landmark while it is on top (those below are hidden). */}
        <Box
          role="main"
          ref={frame}
          data-page={page.name}
          aria-hidden={top ? undefined : true}
          inert={top ? undefined : true}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: depth,
            overflow: 'hidden',
            bgcolor: 'background.default',
            visibility: top ? 'visible' : 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PageErrorBoundary onLeave={depth > 0 ? () => stack.pop() : undefined}>
            <Suspense fallback={<PageLoading />}>{content}</Suspense>
          </PageErrorBoundary>
        </Box>
      </PageActiveContext.Provider>
    </PageScopeContext.Provider>
  );
}

/** A popup is built once; a page or another popup coming or going does not rebuild it. */
function DialogHost({ dialog }: { dialog: DialogEntry }) {
  const content = useMemo(() => dialog.render(dialog.close), [dialog]);
  // A popup that fails is closed with undefined, so the caller awaiting showDialog still gets an
  // answer; close ignores calls after the first.
  return (
    <PageErrorBoundary closeOnError onLeave={() => dialog.close(undefined)}>
      <Suspense fallback={null}>{content}</Suspense>
    </PageErrorBoundary>
  );
}

function PageLoading() {
  const texts = useAccessibleTexts();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={texts.loading} />
    </Box>
  );
}
