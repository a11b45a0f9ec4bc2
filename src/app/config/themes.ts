import type { ThemeRecord } from '../../ui/themeRecord';
import { lazyValue } from '../../state/lazyValue';

const snackSuccess = { background: '#2E7D32', text: '#FFFFFF' };
const snackError = { background: '#C62828', text: '#FFFFFF' };

/** The app-wide theme: deep steel night with a steel-blue primary and an amber accent. */
export const appTheme = lazyValue<ThemeRecord>(() => ({
  mode: 'dark',
  background: '#0E1620',
  surface: '#17232F',
  primary: '#2E8EB6',
  secondary: '#F2A541',
  text: '#E8EEF2',
  appBar: '#122130',
  divider: 'rgba(232, 238, 242, 0.16)',
  snackSuccess,
  snackError,
}));

/** Each gallery carries its own theme record; all three look alike. */
export const galleryTheme = lazyValue<ThemeRecord>(() => ({ ...appTheme(), background: '#0A1118' }));

export const drawerTheme = lazyValue<ThemeRecord>(() => ({ ...appTheme(), surface: '#122130' }));
