import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from '../ui/muiTheme';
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
 * The app theme and its baseline styles around one route or dialog. Its module carries the
 * toolkit and the fonts, so the splash needs neither.
 */
export function ThemeLayer({ theme, children }: { theme: ThemeRecord; children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={themeOf(theme)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
