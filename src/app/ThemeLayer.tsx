import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from '../ui/muiTheme';
import { FeatureViewsContext } from './featureViews';
import { featureViews } from './startup/features';
import type { ThemeRecord } from '../ui/themeRecord';

export { loadFirstScreenFonts } from '../ui/fonts';

const made = new WeakMap<ThemeRecord, Theme>();

function themeOf(record: ThemeRecord): Theme {
  let theme = made.get(record);
  if (!theme) {
    theme = muiThemeOf(record);
    made.set(record, theme);
  }
  return theme;
}

/**
 * The app theme, its baseline styles and the features' views around one route or dialog. Its
 * module carries the toolkit, the fonts and the screens' ad slots, so the splash needs none.
 */
export function ThemeLayer({ theme, children }: { theme: ThemeRecord; children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={themeOf(theme)}>
      <CssBaseline />
      <FeatureViewsContext.Provider value={featureViews}>{children}</FeatureViewsContext.Provider>
    </ThemeProvider>
  );
}
