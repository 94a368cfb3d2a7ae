/**
 * Web form of the protected store: the browser session's own storage, which ends with the tab.
 * Never localStorage, so a token does not outlive the browser session on a shared machine.
 */
function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => session()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    session()?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    session()?.removeItem(key);
  },
};

export type SecureStoreLike = typeof secureStore;
