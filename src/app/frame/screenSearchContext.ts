import { createContext } from 'react';
import type { ValueCubit } from '../../state/cubit';
import type { ScreenSearchCubit } from '../search/screenSearch';

/** The search holders a frame makes for its screen: the open/closed toggle and the search state. */
export interface ScreenSearchHolders {
  toggle: ValueCubit<boolean>;
  search: ScreenSearchCubit;
}

export const ScreenSearchContext = createContext<ScreenSearchHolders | null>(null);
