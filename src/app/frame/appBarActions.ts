import { ABOUT_ROUTE } from '../config/routeIds';
import type { ScreenActionId, ScreenSettings } from '../config/screenSettings';

export type AppBarActionId = ScreenActionId | 'about';

interface AppBarActionSplit<T> {
  icons: T[];
  overflow: T[];
}

/**
 * The screen's own actions followed by About. The split goes by the screen's own actions: with
 * fewer than 4, every one shows as an icon button and About with them; from 4 on, the first 2
 * do and the rest go to the overflow menu, About last.
 */
export function splitAppBarActions<T>(own: readonly T[], about: T | null): AppBarActionSplit<T> {
  const all = about === null ? [...own] : [...own, about];
  if (own.length < 4) return { icons: all, overflow: [] };
  return { icons: all.slice(0, 2), overflow: all.slice(2) };
}

/** The app bar's actions of a screen: About everywhere but on the about page itself. */
export function appBarActionIds(
  settings: Pick<ScreenSettings, 'routeId' | 'actions'>,
): AppBarActionSplit<AppBarActionId> {
  return splitAppBarActions<AppBarActionId>(settings.actions, settings.routeId === ABOUT_ROUTE ? null : 'about');
}
