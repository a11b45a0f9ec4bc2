import type { ReactNode } from 'react';

/** A route to push: named routes come from the route table, pages and dialogs are unnamed. */
export interface RouteSpec {
  name: string | null;
  kind: 'page' | 'dialog';
  build: () => ReactNode;
  /** Dialogs only: whether a tap outside closes it. */
  barrierDismissible?: boolean;
  /** App-level dialogs stay when the pages below them are replaced. */
  keepOnReplace?: boolean;
}

export interface RouteEntry extends RouteSpec {
  readonly id: number;
  /** Asked in turn, newest first, when Back is pressed while this route is on top. */
  readonly backHandlers: (() => boolean)[];
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  didPop(route: RouteEntry, previous: RouteEntry | null): void;
}

type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** The part of the browser's history the navigator keeps in step with. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  /** Goes one entry back; the browser tells of it later with a popstate event. */
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The app's route stack. Pages and dialogs share one stack; observers hear of every push and pop.
 * The browser's history holds one extra entry (the guard) exactly while there is something to go
 * back to, so the browser's Back (or a phone's back key) pops the top route, Back on the first
 * screen leaves the app, and a reload starts the app afresh.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  /** App-wide layers over every route (a full-screen ad), newest last: they take Back first. */
  private readonly covers: (() => void)[] = [];
  /** Whether the browser stands on the guard entry. */
  private guarded = false;
  /** Whether the navigator went back over its own guard and waits for the browser to tell. */
  private unguarding = false;
  private readonly onPopState = () => this.onBrowserBack();

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
    private readonly history: HistoryLike | null,
  ) {
    history?.addEventListener('popstate', this.onPopState);
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The route table's builder for a name; a name not in the table is an error. */
  private named(name: string): RouteSpec {
    const build = this.table.get(name);
    if (!build) throw new Error(`Could not find a route named "${name}" in the route table.`);
    return { name, kind: 'page', build };
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.named(name));
  }

  push(spec: RouteSpec): Promise<unknown> {
    const previous = this.top;
    const entry: RouteEntry = { ...spec, id: this.nextId++, backHandlers: [] };
    this.stack = [...this.stack, entry];
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.changed();
    for (const observer of this.observers) observer.didPush(entry, previous);
    return result;
  }

  /** Puts a named route in the place of `route` (wherever it is), which is removed. */
  replaceWithNamed(route: RouteEntry, name: string): Promise<unknown> {
    const spec = this.named(name);
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 0) return this.push(spec);
    const entry: RouteEntry = { ...spec, id: this.nextId++, backHandlers: [] };
    this.stack = this.stack.map((r) => (r.id === route.id ? entry : r));
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.settle(route, undefined);
    this.changed();
    if (index === this.stack.length - 1) for (const observer of this.observers) observer.didPush(entry, route);
    return result;
  }

  /** Pushes a named route and removes every route below it but the app-level dialogs. */
  pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    const spec = this.named(name);
    const removed = this.stack.filter((route) => !route.keepOnReplace);
    const kept = this.stack.filter((route) => route.keepOnReplace);
    const previous = this.top;
    const entry: RouteEntry = { ...spec, id: this.nextId++, backHandlers: [] };
    this.stack = [entry, ...kept];
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    for (const route of removed) this.settle(route, undefined);
    this.changed();
    for (const observer of this.observers) observer.didPush(entry, previous);
    return result;
  }

  /** Pops the top route; the first route is never popped. */
  pop(result?: unknown): void {
    if (this.stack.length < 2) return;
    this.remove(this.stack[this.stack.length - 1], result);
  }

  /** Pops a given route wherever it is (a dialog that closes itself). */
  remove(route: RouteEntry, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((r) => r.id !== route.id);
    this.settle(route, result);
    this.changed();
    if (wasTop) for (const observer of this.observers) observer.didPop(route, this.top);
  }

  /** Lets a route answer Back itself while it is on top (an open search, say). */
  addBackHandler(route: RouteEntry, handler: () => boolean): () => void {
    return this.addUntilRemoved(route.backHandlers, handler);
  }

  /**
   * Lays an app-wide layer over every route (a full-screen ad): while it is there, Back goes to
   * `onBack` and nothing is popped. Gives its removal.
   */
  addCover(onBack: () => void): () => void {
    return this.addUntilRemoved(this.covers, onBack);
  }

  /** Adds a Back taker to a list and gives its removal; the guard entry follows both. */
  private addUntilRemoved<T>(list: T[], item: T): () => void {
    list.push(item);
    this.syncHistory();
    return () => {
      const index = list.indexOf(item);
      if (index >= 0) list.splice(index, 1);
      this.syncHistory();
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Back: a cover first, then the top route's handlers, then a pop. True when something happened. */
  maybePop(): boolean {
    const cover = this.covers[this.covers.length - 1];
    if (cover) {
      cover();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  dispose(): void {
    this.history?.removeEventListener('popstate', this.onPopState);
  }

  private settle(route: RouteEntry, result: unknown): void {
    this.results.get(route.id)?.(result);
    this.results.delete(route.id);
  }

  private onBrowserBack(): void {
    this.guarded = false;
    if (this.unguarding) {
      // The navigator's own step back over the guard, not the user's Back.
      this.unguarding = false;
    } else {
      this.maybePop();
    }
    this.syncHistory();
  }

  /** Whether Back has something to do in the app rather than leave it. */
  private wantsBack(): boolean {
    return this.covers.length > 0 || this.canPop() || (this.top?.backHandlers.length ?? 0) > 0;
  }

  /**
   * Puts the guard entry in the browser's history when Back has something to do, and takes it out
   * again when a pop that did not come from the browser (a button, a dialog's action) left nothing
   * to go back to. While a step back is on its way, the popstate that ends it syncs again.
   */
  private syncHistory(): void {
    if (!this.history || this.unguarding) return;
    const wantsBack = this.wantsBack();
    if (wantsBack && !this.guarded) {
      this.history.pushState({ steelCrawlerBack: true }, '');
      this.guarded = true;
    } else if (!wantsBack && this.guarded) {
      this.unguarding = true;
      this.history.back();
    }
  }

  private changed(): void {
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }
}
