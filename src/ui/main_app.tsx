/*
 * Builds the app root: it turns the stored colour and dark flag into a MUI theme and wraps the
 * page stack in the providers the screens read from. A change in the theme box re-renders the root
 * and recomputes the theme. The language travels the other way: the string provider reports what
 * it shows, and the root keeps that in state to choose the text direction and the accessible
 * texts. Effects then copy the theme colours to the page's meta tag and the paint hint.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { FbAnalytics } from '../analytics/fb_analytics';
import { SProvider, type ShownLanguage } from '../l10n/s_provider';
import { CURRENT_COLOR_KEY, IS_DARK_MODE_KEY, THEME_BOX } from '../settings/box_keys';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { BoxStore } from '../platform/box_store/box_store';
import { rememberPaintHint } from '../platform/paint_hint/paint_hint';
import { AccessibleTextsProvider } from './a11y/accessible_texts_provider';
import { AdLabelsSync } from './a11y/ad_labels_sync';
import { withDirection } from './direction/direction_theme';
import { argbToCss, buildMaterialColor, GlobalColor, type MaterialColor } from './global_color';
import { useBoxValue } from '../settings/use_box_value';
import { useWhenGone } from './hooks/use_when_gone';
import { StageHistoryContext } from './hooks/use_stage_history';
import { NavigatorProvider } from './navigation/navigator_provider';
import { HomeScreen } from './screen/home_screen';
import { schemeThemeOptions } from './theme/mui_scheme_theme';
import { withTouchTargets } from './theme/touch_targets';
import { colorSchemeFor } from './theme/scheme_cache';

export interface MainProps {
  /** The device's languages, best first. */
  locales: readonly string[];
  history: StageHistoryInterface;
  store?: BoxStore;
}

/**
 * The MUI theme of a swatch: its primary value as the primary colour, light or dark. Everything
 * drawn in the theme colour on a surface takes the scheme's readable variant of it.
 */
export function createAppTheme(swatch: MaterialColor, dark: boolean): Theme {
  const scheme = colorSchemeFor(swatch.value, dark);
  const options = schemeThemeOptions(scheme);
  // Forces alpha to 255, so a translucent value still gives an opaque primary: 0x80112233 becomes
  // #112233.
  const main = argbToCss(swatch.value | 0xff000000);
  const background = dark ? options.palette?.background : undefined;
  const light = argbToCss(GlobalColor.backgroundColor);
  // The spreads come first so that the entries after them win. Shade 900 has alpha 255, so `dark`
  // comes out as the same opaque colour as `main`.
  return createTheme({
    ...options,
    palette: {
      ...options.palette,
      primary: { ...options.palette?.primary, main, dark: argbToCss(swatch.shades[900]) },
      background: background ?? { default: light, paper: light },
    },
    components: {
      ...withTouchTargets(options.components),
      MuiCssBaseline: {
        styleOverrides: {
          // Every page's frame keeps clear of a notch, rounded corners and the home indicator.
          'div[data-page]': {
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
          },
        },
      },
    },
  });
}

/**
 * Both functions live outside the component, so their identity stays the same when the root
 * re-renders.
 */
const renderHome = () => <HomeScreen />;
const reportScreen = (name: string) => FbAnalytics.analytics.logScreenView(name);

/** The app root: theme from "box_theme" (rebuilt on each change), strings, the page stack. */
export function Main({ locales, history, store = BoxStore.instance }: MainProps) {
  // Anything but a stored true, a missing value included, means the light theme.
  const isDark = useBoxValue<boolean>(THEME_BOX, IS_DARK_MODE_KEY, store) === true;
  const color = useBoxValue<number>(THEME_BOX, CURRENT_COLOR_KEY, store);
  // Set during render, before the screens below render. It is a plain static field, so writing it
  // redraws nothing by itself.
  GlobalColor.isDarkMode = isDark;
  const [shown, setShown] = useState<Pick<ShownLanguage, 'lang' | 'dir'>>({ lang: 'en', dir: 'ltr' });
  const baseTheme = useMemo(() => createAppTheme(buildMaterialColor(color), isDark), [color, isDark]);
  // Kept apart from the base theme so that a change of direction reuses it; for left-to-right this
  // is the base theme itself.
  const theme = useMemo(() => withDirection(baseTheme, shown.dir), [baseTheme, shown.dir]);

  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.palette.primary.main);
    rememberPaintHint({
      color: theme.palette.primary.main,
      onColor: theme.palette.primary.contrastText,
      dark: theme.palette.mode === 'dark',
    });
  }, [theme]);

  // The root lives as long as the app; when it goes, the boxes are closed.
  useWhenGone(() => void store.closeAll());

  // The lang and dir attributes sit on the html element, outside what this component renders, so
  // they are set directly.
  const onLanguage = useCallback((shown: ShownLanguage) => {
    document.documentElement.lang = shown.lang;
    document.documentElement.dir = shown.dir;
    // Returning the old object when neither value changed spares the root another render.
    setShown((was) =>
      was.lang === shown.lang && was.dir === shown.dir ? was : { lang: shown.lang, dir: shown.dir },
    );
  }, []);

  // `AdLabelsSync` reads both the strings and the accessible texts, so it has to stay inside both
  // providers. The history context must enclose the navigator, because `useStageHistory` throws
  // where no store is provided.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SProvider locales={locales} onLanguage={onLanguage}>
        <AccessibleTextsProvider lang={shown.lang}>
          <AdLabelsSync />
          <StageHistoryContext.Provider value={history}>
            <NavigatorProvider rootName="HomeScreen" root={renderHome} onPageChange={reportScreen} />
          </StageHistoryContext.Provider>
        </AccessibleTextsProvider>
      </SProvider>
    </ThemeProvider>
  );
}
