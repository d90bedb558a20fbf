import { type Page } from '@playwright/test';

export type Change = { text: string; at: number };

type Action = { type?: unknown };
type Dispatch = (action: unknown) => unknown;
type StoreLike = { dispatch: Dispatch };
type Enhancer = (next: (...args: unknown[]) => StoreLike) => (...args: unknown[]) => StoreLike;

type Probed = {
  __faultProbe?: { changes: Change[]; states: Change[]; actions: Record<string, number> };
  __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: (options?: unknown) => (...e: Enhancer[]) => Enhancer;
};

/**
 * Watches the display from outside, before its code runs: every change of the connection
 * indicator's text and of the router's state with its time, and a count of the store's
 * actions by type. The count goes through the store-enhancer hook that the Redux developer
 * tools use, so no product code is involved.
 */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Seen = { text: string; at: number };
    const probe = {
      changes: [] as Seen[],
      states: [] as Seen[],
      actions: {} as Record<string, number>,
    };
    const host = window as unknown as Probed;
    host.__faultProbe = probe;
    host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      () =>
      (...enhancers) =>
      (createStore) =>
      (...args) => {
        const inner = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore);
        const store = inner(...args);
        const dispatch = store.dispatch;
        store.dispatch = (action: unknown) => {
          const type = (action as Action | null)?.type;
          if (typeof type === 'string') probe.actions[type] = (probe.actions[type] ?? 0) + 1;
          return dispatch(action);
        };
        return store;
      };

    const follow = (list: Seen[], read: () => string) => {
      const text = read();
      if (list[list.length - 1]?.text !== text) list.push({ text, at: Date.now() });
    };
    const look = () => {
      follow(
        probe.changes,
        () => document.querySelector('[data-testid="connection-indicator"]')?.textContent ?? '',
      );
      follow(
        probe.states,
        () => document.querySelector('[data-testid="main-view"]')?.getAttribute('data-state') ?? '',
      );
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  });
}

const probeOf = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as Probed).__faultProbe;
    if (!probe) throw new Error('installProbe was not called before the page loaded');
    return probe;
  });

/** Every screen state the router showed since the page loaded, with its time. */
export async function routerStates(page: Page): Promise<Change[]> {
  return (await probeOf(page)).states;
}

/** How often the store saw an action of this type (e.g. "data/setBookingList"). */
export async function actionCount(page: Page, type: string): Promise<number> {
  return (await probeOf(page)).actions[type] ?? 0;
}

/**
 * Waits for the indicator to change to `text` at or after `since` (ms since the epoch) and gives
 * the moment it did. Polling is bounded by `timeout`.
 */
export async function indicatorTurns(
  page: Page,
  text: string,
  since: number,
  timeout: number,
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ text, since }) => {
      const changes = (window as unknown as Probed).__faultProbe?.changes ?? [];
      return changes.find((change) => change.at >= since && change.text === text)?.at ?? false;
    },
    { text, since },
    { polling: 25, timeout },
  );
  return (await handle.jsonValue()) as number;
}
