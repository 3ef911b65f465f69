import type { PageHistory } from './types';

type Entry = Record<string, unknown> | null;

const browserHistory = (): History | undefined => (typeof window !== 'undefined' && window.history ? window.history : undefined);

/** The tab's storage, which outlives a reload (the navigator gives a loaded page's entry a record of its own). */
function tabStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

const tabKey = (key: string) => `pageHistory.${key}`;

function remember(key: string, value: string) {
  try {
    tabStorage()?.setItem(tabKey(key), value);
  } catch {
    // a full or blocked storage keeps only the entries
  }
}

/**
 * The web build's history. An added entry keeps the navigator's record of the entry below it (its id),
 * so the navigator reads a move between the two as no change of route.
 */
export const pageHistory = {
  push(key, value) {
    const history = browserHistory();
    history?.pushState({ ...(history.state as Entry), [key]: value }, '');
    remember(key, value);
  },
  replace(key, value) {
    const history = browserHistory();
    if (history && (history.state as Entry)?.[key] !== value) history.replaceState({ ...(history.state as Entry), [key]: value }, '');
    remember(key, value);
  },
  current(key) {
    const value = (browserHistory()?.state as Entry)?.[key];
    if (typeof value === 'string') return value;
    try {
      return tabStorage()?.getItem(tabKey(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  forget(key) {
    try {
      tabStorage()?.removeItem(tabKey(key));
    } catch {
      // nothing was kept
    }
  },
  listen(key, listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onPop = (event: PopStateEvent) => {
      const value = (event.state as Entry)?.[key];
      listener(typeof value === 'string' ? value : undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies PageHistory;
