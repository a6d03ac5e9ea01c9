import { createContext, useContext } from 'react';

/**
 * False while a page is out of sight: built ahead under another, or covered by the page on top. What runs by the
 * clock (an autoplay) waits until it shows.
 */
export const PageInSightContext = createContext(true);

export function usePageInSight(): boolean {
  return useContext(PageInSightContext);
}
