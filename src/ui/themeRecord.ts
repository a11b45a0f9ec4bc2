/** The colours of a screen's theme; `src/ui/muiTheme.ts` turns it into the toolkit's theme. */
export interface ThemeRecord {
  mode: 'dark' | 'light';
  background: string;
  surface: string;
  primary: string;
  secondary: string;
  text: string;
  appBar: string;
  divider: string;
  snackSuccess: { background: string; text: string };
  snackError: { background: string; text: string };
}
