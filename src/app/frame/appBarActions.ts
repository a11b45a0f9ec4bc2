import { ABOUT_ROUTE } from '../config/screenRegistry';
import type { ScreenActionId, ScreenSettings } from '../config/screenSettings';

export type AppBarActionId = ScreenActionId | 'about';

/** The screen's own actions followed by About, which the about page itself leaves out. */
export function appBarActionIds(settings: Pick<ScreenSettings, 'routeId' | 'actions'>): AppBarActionId[] {
  const ids: AppBarActionId[] = [...settings.actions];
  if (settings.routeId !== ABOUT_ROUTE) ids.push('about');
  return ids;
}

/** Up to 3 actions show as icon buttons; from 4 on, the first 2 do and the rest go to the overflow menu. */
export function splitAppBarActions<T>(actions: readonly T[]): { icons: T[]; overflow: T[] } {
  if (actions.length < 4) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
