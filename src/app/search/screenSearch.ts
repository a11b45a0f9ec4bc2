import Fuse from 'fuse.js';
import { Cubit } from '../../state/cubit';
import { logFor } from '../../log';
import type { ScreenSettings } from '../config/screenSettings';

const log = logFor('search');

/** One screen record found by a search. */
interface ScreenSearchResult {
  screen: ScreenSettings;
}

export type ScreenSearchState =
  | { kind: 'ScreenSearchCleared'; results: readonly ScreenSearchResult[]; loading: false }
  | { kind: 'ScreenSearchResults'; results: readonly ScreenSearchResult[]; loading: boolean }
  | { kind: 'ScreenSearchFailed' };

/** The records a search runs over: the configuration's screen list, read when a search starts. */
type ScreenSource = () => readonly ScreenSettings[];

/** A screen's search terms: its title, then its search keywords. */
function searchTermsOf(screen: ScreenSettings): string[] {
  return [screen.title, ...screen.searchKeywords].filter((term) => term.trim() !== '');
}

/**
 * Finds screens whose search terms match the query, best match first. Records with the same
 * terms share one key and appear together, in configuration order; each record appears once.
 */
export async function searchScreens(query: string, screens: ScreenSource): Promise<ScreenSearchResult[]> {
  if (query === '') return [];
  const byKey = new Map<string, ScreenSettings[]>();
  for (const screen of screens()) {
    const terms = searchTermsOf(screen);
    if (terms.length === 0) continue;
    const key = terms.join(' ');
    let records = byKey.get(key);
    if (!records) {
      records = [];
      byKey.set(key, records);
    }
    records.push(screen);
  }
  if (byKey.size === 0) return [];
  const keys = [...byKey.keys()];
  const found = new Set<ScreenSettings>();
  for (const match of new Fuse(keys).search(query)) {
    for (const record of byKey.get(match.item) ?? []) found.add(record);
  }
  return [...found].map((screen) => ({ screen }));
}

const CLEARED: ScreenSearchState = { kind: 'ScreenSearchCleared', results: [], loading: false };

/** The search state of one screen. */
export class ScreenSearchCubit extends Cubit<ScreenSearchState> {
  private previous: readonly ScreenSearchResult[] = [];
  /** Counts searches so that the answer of an outrun search is dropped. */
  private generation = 0;

  constructor(
    private readonly screens: ScreenSource,
    private readonly run: typeof searchScreens = searchScreens,
  ) {
    super(CLEARED);
  }

  async search(query: string): Promise<void> {
    if (query === '') {
      this.generation++;
      this.previous = [];
      this.emit(CLEARED);
      return;
    }
    // A blank typed after a word starts no new search: the word's results stay.
    if (query.length > 1 && query.endsWith(' ')) return;
    const generation = ++this.generation;
    this.emit({ kind: 'ScreenSearchResults', results: this.previous, loading: true });
    try {
      const results = await this.run(query, this.screens);
      if (generation !== this.generation) return;
      this.previous = results;
      this.emit({ kind: 'ScreenSearchResults', results, loading: false });
    } catch (error) {
      log.error(error);
      if (generation !== this.generation) return;
      this.emit({ kind: 'ScreenSearchFailed' });
    }
  }
}
