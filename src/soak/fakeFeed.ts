// An in-memory stand-in for socket.io-client and the service behind it. A real socket cannot
// run on fake time (its heartbeats would expire at the first fast-forward), so the soak replaces
// the library under the live-feed module and keeps every line of that module in play.

type Handler = (...args: unknown[]) => void;

/** The service's side: what it sends on connect and in answer to a list request. */
export type FeedService = {
  /** Sent as `config` to every socket that connects. */
  config(): unknown;
  /** The booking list that answers `request_booking_list` (a date, or none for today). */
  list(date: string | null): unknown[];
};

// Answers come a tick later, as from a network: the display attaches its handlers first.
const later = (action: () => void) => void Promise.resolve().then(action);

/** Handlers by event, as socket.io's emitters keep them. */
class Emitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, handler: Handler): this {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return this;
  }

  off(event: string, handler?: Handler): this {
    if (handler) this.handlers.get(event)?.delete(handler);
    else this.handlers.delete(event);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  listeners(prefix = ''): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [event, set] of this.handlers) if (set.size > 0) counts[prefix + event] = set.size;
    return counts;
  }

  protected fire(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

export class FakeSocket extends Emitter {
  connected = false;
  /**
   * The socket's manager, where reconnection events are heard. socket.io gives each new
   * connection to an address whose namespace is taken a manager of its own.
   */
  readonly io = new Emitter();

  constructor(
    readonly url: string,
    private readonly feed: FakeFeed,
  ) {
    super();
    later(() => this.connect());
  }

  /** From the display to the service. */
  emit(event: string, ...args: unknown[]): this {
    if (this.connected && event === 'request_booking_list') {
      const date = typeof args[0] === 'string' ? args[0] : null;
      this.feed.requests.push(date);
      later(() => this.deliver(`booking_list_${this.feed.uuid}`, this.feed.service.list(date)));
    }
    return this;
  }

  connect(): this {
    if (this.connected || !this.feed.up) return this;
    this.connected = true;
    this.fire('connect');
    later(() => this.deliver('config', this.feed.service.config()));
    return this;
  }

  disconnect(): this {
    if (!this.connected) return this;
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
    return this;
  }

  /** From the service to the display. */
  deliver(event: string, ...args: unknown[]): void {
    if (this.connected) this.fire(event, ...args);
  }

  /** The service closes the connection, as its admin "drop connections" does. */
  drop(): void {
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', 'io server disconnect');
  }

  /** Handlers attached to the socket and to its manager ("io ..."), by event. */
  handlerCounts(): Record<string, number> {
    return { ...this.listeners(), ...this.io.listeners('io ') };
  }
}

export class FakeFeed {
  readonly sockets: FakeSocket[] = [];
  readonly requests: (string | null)[] = [];
  up = true;

  constructor(
    readonly uuid: string,
    public service: FeedService,
  ) {}

  /** What `io(url, options)` gives. */
  open(url: string): FakeSocket {
    const socket = new FakeSocket(url, this);
    this.sockets.push(socket);
    return socket;
  }

  get live(): FakeSocket[] {
    return this.sockets.filter((socket) => socket.connected);
  }

  push(event: string, payload: unknown): void {
    for (const socket of this.live) socket.deliver(event, payload);
  }

  pushList(list: unknown[]): void {
    this.push(`booking_list_${this.uuid}`, list);
  }

  dropAll(): void {
    for (const socket of this.live) socket.drop();
  }
}

/** The one feed that the replaced library hands its sockets to; set by the soak. */
export const feedHolder: { current: FakeFeed | null } = { current: null };

/** The replacement for the socket.io-client module. */
export const socketIoClient = {
  io(url: string): FakeSocket {
    if (!feedHolder.current) throw new Error('no fake feed is installed');
    return feedHolder.current.open(url);
  },
};
