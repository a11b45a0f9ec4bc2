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
    // Texts are drawn as the app writes them: the toolkit would upper-case buttons and overlines.
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      button: { textTransform: 'none' },
      overline: { textTransform: 'none' },
    },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: record.appBar, backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: 'none' } } },
    },
  });
}
