/** The request function the storefront's GraphQL link sends its POSTs with (the fetch signature). */
export type StorefrontFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * The browser's fetch. A request that fails outright while the browser reports itself offline is
 * the web's form of a failed host look-up, so its error says so in the words a phone's network
 * stack uses ("No address associated with hostname"); other failures keep their own text.
 */
export function browserStorefrontFetch(
  send: StorefrontFetch = (input, init) => fetch(input, init),
  isOnline: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine !== false,
): StorefrontFetch {
  return async (input, init) => {
    try {
      return await send(input, init);
    } catch (error) {
      if (error instanceof TypeError && !isOnline()) {
        throw new TypeError(`Failed host lookup: No address associated with hostname (the device is offline): ${error.message}`, {
          cause: error,
        });
      }
      throw error;
    }
  };
}
