import type { Orientation, OrientationSetting } from '../../platform/orientation';
import { ValueCubit } from '../../state/cubit';
import type { NavigatorObserver, RouteEntry } from './navigator';

export const UPRIGHT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Upright only for audio, podcast and radio screens; every orientation elsewhere. */
export function orientationsFor(name: string): readonly Orientation[] {
  return name.includes('audio') || name.includes('podcast') || name.includes('radio') ? UPRIGHT_ONLY : ALL_ORIENTATIONS;
}

/** Sets the preferred orientations each time the route on top changes. */
export class OrientationRouteObserver implements NavigatorObserver {
  /** A text the app's playback screens may set; "stopped" is cleared on every route change. */
  readonly state = new ValueCubit<string>('');

  constructor(private readonly setting: OrientationSetting) {}

  didPush(route: RouteEntry): void {
    this.apply(route.name);
  }

  didPop(_route: RouteEntry, previous: RouteEntry | null): void {
    this.apply(previous?.name ?? null);
  }

  private apply(name: string | null): void {
    if (name === null) return;
    void this.setting.setPreferred(orientationsFor(name));
    this.state.set(this.state.state === 'stopped' ? '' : this.state.state);
  }
}
