import { Cubit, ValueCubit } from '../../state/cubit';

export type WebPageState = { kind: 'WebPageInitial' } | { kind: 'WebPageLoading' } | { kind: 'WebPageLoaded' };

/** What the page needs of the web view it shows. */
interface WebPageController {
  reload(): void;
}

/** The pull-to-refresh state: `refreshing` while the indicator spins. */
class RefreshController extends ValueCubit<{ enabled: boolean; refreshing: boolean }> {
  constructor() {
    super({ enabled: true, refreshing: false });
  }

  begin(): void {
    this.set({ ...this.state, refreshing: true });
  }

  end(): void {
    this.set({ ...this.state, refreshing: false });
  }
}

/** Tracks whether the embedded page is still loading. */
export class WebPageCubit extends Cubit<WebPageState> {
  readonly refresh = new RefreshController();
  private controller: WebPageController | null = null;

  constructor() {
    super({ kind: 'WebPageInitial' });
  }

  setController(controller: WebPageController): void {
    this.controller = controller;
  }

  /** A progress report from 0 to 100; 100 counts as finished. */
  onProgress(progress: number): void {
    if (progress === 100) this.onPageFinished();
    else this.emit({ kind: 'WebPageLoading' });
  }

  /** The page finished loading, or its load failed. */
  onPageFinished(): void {
    this.refresh.end();
    this.emit({ kind: 'WebPageLoaded' });
  }

  /** Pull to refresh: reloads the page; false (and no spinner) while there is no web view yet. */
  pullToRefresh(): boolean {
    if (!this.controller) return false;
    this.refresh.begin();
    this.controller.reload();
    return true;
  }

  protected override onClose(): void {
    this.refresh.close();
  }
}
