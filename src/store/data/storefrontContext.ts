import { createContext, useContext } from 'react';
import { usePlatform } from '../../app/appContext';
import { appStorefrontState, type StorefrontState } from './storefrontState';

/** Lets a test hand the product page its own storefront state; the app uses the run's state. */
export const StorefrontContext = createContext<StorefrontState | null>(null);

export function useStorefront(): StorefrontState {
  const given = useContext(StorefrontContext);
  const platform = usePlatform();
  return given ?? appStorefrontState(platform.storefrontFetch);
}
