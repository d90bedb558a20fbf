// Counts what is alive at a moment: timers started and not yet fired or cleared, and
// subscriptions made and not yet removed. Installed over whatever timers are in force (the fake
// ones in the soak), it records only; every call still goes through.

type Handle = unknown;
type Callback = (...args: unknown[]) => void;
type Remover = (() => void) | { remove: () => void };

export type Counts = Record<string, number>;

/** What the ledger saw alive, by kind ("interval 5000", "Store.subscribe", ...). */
export type Snapshot = {
  timers: Counts;
  listeners: Counts;
  timerTotal: number;
  listenerTotal: number;
};

/** An object whose method subscribes and hands back an unsubscribe function or `{ remove }`. */
export type SubscriptionSource = { owner: object; method: string; label: string };

export type Ledger = {
  snapshot(): Snapshot;
  /** Where each live timer was started, when the ledger was opened with `traced`. */
  origins(): string[];
  /** Puts every wrapped function back. */
  close(): void;
};

const total = (counts: Counts) => Object.values(counts).reduce((sum, n) => sum + n, 0);

function tally(live: Map<unknown, string>): Counts {
  const counts: Counts = {};
  for (const label of live.values()) counts[label] = (counts[label] ?? 0) + 1;
  return counts;
}

type TimerHost = {
  setTimeout: (callback: Callback, delay?: number, ...args: unknown[]) => Handle;
  setInterval: (callback: Callback, delay?: number, ...args: unknown[]) => Handle;
  clearTimeout: (handle?: Handle) => void;
  clearInterval: (handle?: Handle) => void;
};

export function openLedger(sources: SubscriptionSource[] = [], traced = false): Ledger {
  const host = globalThis as unknown as TimerHost;
  const original = { ...host };
  const restores: (() => void)[] = [];
  const timers = new Map<Handle, string>();
  const subscriptions = new Map<object, string>();
  const starts = new Map<Handle, string>();
  const note = (handle: Handle) => {
    if (traced) starts.set(handle, new Error('started here').stack ?? '');
  };

  host.setTimeout = (callback, delay, ...args) => {
    const handle = original.setTimeout(
      (...given: unknown[]) => {
        timers.delete(handle);
        callback(...given);
      },
      delay,
      ...args,
    );
    // Timeouts are told apart by nothing stable: their delays vary with the moment they start.
    timers.set(handle, 'timeout');
    note(handle);
    return handle;
  };
  host.setInterval = (callback, delay, ...args) => {
    const handle = original.setInterval(callback, delay, ...args);
    timers.set(handle, `interval ${delay ?? 0}`);
    note(handle);
    return handle;
  };
  host.clearTimeout = (handle) => {
    timers.delete(handle);
    original.clearTimeout(handle);
  };
  host.clearInterval = (handle) => {
    timers.delete(handle);
    original.clearInterval(handle);
  };

  for (const { owner, method, label } of sources) {
    const target = owner as Record<string, unknown>;
    const subscribe = target[method] as (...args: unknown[]) => Remover;
    target[method] = function tracked(this: unknown, ...args: unknown[]) {
      const remover = subscribe.apply(this, args);
      const token = {};
      subscriptions.set(token, label);
      const forget = () => subscriptions.delete(token);
      if (typeof remover === 'function') {
        return () => {
          forget();
          remover();
        };
      }
      const remove = remover.remove.bind(remover);
      remover.remove = () => {
        forget();
        remove();
      };
      return remover;
    };
    restores.push(() => {
      target[method] = subscribe;
    });
  }

  return {
    snapshot() {
      const timerCounts = tally(timers);
      const listenerCounts = tally(subscriptions);
      return {
        timers: timerCounts,
        listeners: listenerCounts,
        timerTotal: total(timerCounts),
        listenerTotal: total(listenerCounts),
      };
    },
    origins() {
      return [...timers.keys()].map((handle) => starts.get(handle) ?? '');
    },
    close() {
      Object.assign(host, original);
      restores.forEach((restore) => restore());
    },
  };
}
