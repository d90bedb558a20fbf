// What displays asked of the service, for tests to assert on. It never holds tokens, titles
// or names: REST entries keep only whether an authorization header came along.

export type EventLogEntry = { seq: number; at: string } & (
  | { kind: 'rest'; method: string; path: string; authorization: boolean; status: number }
  | { kind: 'request_booking_list'; uuid: string; payload: string | null }
  | { kind: 'connect'; uuid: string }
  | { kind: 'disconnect'; uuid: string; reason: string }
);

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type NewEventLogEntry = DistributiveOmit<EventLogEntry, 'seq' | 'at'>;

export class EventLog {
  private entries: EventLogEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 1000) {}

  add(entry: NewEventLogEntry): void {
    this.seq += 1;
    this.entries.push({ ...entry, seq: this.seq, at: new Date().toISOString() } as EventLogEntry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter: { kind?: string; since?: number } = {}): EventLogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.kind === undefined || e.kind === filter.kind) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
