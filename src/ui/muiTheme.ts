import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeRecord } from './themeRecord';

/** The toolkit's theme for one of the app's theme records. */
export function muiThemeOf(record: ThemeRecord): Theme {
  return createTheme({
    palette: {
      mode: record.mode,
      primary: { main: record.primary },
      secondary: { main: record.secondary },
      background: { default: record.background, paper: record.surface },
      text: { primary: record.text },
      divider: record.divider,
      success: { main: record.snackSuccess.background, contrastText: record.snackSuccess.text },
      error: { main: record.snackError.background, contrastText: record.snackError.text },
    },
    typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: record.appBar, backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: 'none' } } },
    },
  });
}
