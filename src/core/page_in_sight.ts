import { createContext, useContext } from 'react';

/** False while a page is built ahead out of sight: what runs by the clock (an autoplay) waits until it shows. */
export const PageInSightContext = createContext(true);

export function usePageInSight(): boolean {
  return useContext(PageInSightContext);
}
