import { type Href, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

/** The parent of the pages below: the first page of their tab, else the start page. */
const ParentPageContext = createContext<Href>('/');

/**
 * Names the parent of every page of a tab's stack (the tab's first page). Pages outside the tabs have
 * the start page, which sends the user where start-up would.
 */
export function ParentPage({ href, children }: { href: Href; children: ReactNode }) {
  return <ParentPageContext.Provider value={href}>{children}</ParentPageContext.Provider>;
}

/**
 * The one back action: back in the history when there is any, else to the page's parent. A page opened
 * by a link or a reload has nothing behind it, and a bare back would do nothing there.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  const parent = useContext(ParentPageContext);
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  }, [parent, router]);
}
