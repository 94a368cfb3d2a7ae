import { createContext, useContext } from 'react';

/**
 * True once the stored session has been loaded in this run. The root layout provides it; the root page
 * waits for it so no redirect is taken on a session that is still unknown.
 */
export const SessionLoadedContext = createContext(false);

export const useSessionLoaded = (): boolean => useContext(SessionLoadedContext);
