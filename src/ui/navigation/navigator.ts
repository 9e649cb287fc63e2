import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export type BackGuard = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** false: a tap outside or the back button does not close it (default true). */
  dismissible?: boolean;
  /** Asked on a back press; true closes the popup with no result. */
  onBackPressed?: () => boolean | Promise<boolean>;
}

export interface AppNavigator {
  /** A new page with a route name; every page change is reported as a screen view by that name. */
  push(name: string, render: () => ReactNode): void;
  /** Closes the top page without asking its guard. */
  pop(): void;
  /** Back to the home screen. */
  popToRoot(): void;
  /** A modal popup on top of the current page; `render` returns the whole popup (e.g. an open MUI Dialog). */
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Whether a popup of `showDialog` is open over the pages. */
  isDialogOpen(): boolean;
  /** The system back press: the top popup's or page's guard decides, as for the browser's back. */
  back(): Promise<void>;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** Set by the page host for each page: where that page's back guard is registered. */
export interface PageScope {
  setGuard(guard: BackGuard | undefined): void;
}
export const PageScopeContext = createContext<PageScope | null>(null);

/** Whether the calling page is the top page (false while another page covers it). */
export const PageActiveContext = createContext<boolean>(true);
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Whether a popup of `showDialog` is open over the pages. */
export const DialogOpenContext = createContext<boolean>(false);
export function useDialogOpen(): boolean {
  return useContext(DialogOpenContext);
}

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** The guard asked when the back button or gesture would close the calling page; true lets it close. */
export function useBackGuard(guard: BackGuard): void {
  const scope = useContext(PageScopeContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!scope) return;
    scope.setGuard(() => latest.current());
    return () => scope.setGuard(undefined);
  }, [scope]);
}
