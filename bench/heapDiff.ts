// Heap snapshots of the page through the DevTools protocol, summed by kind and constructor, and
// compared between two moments: which kinds grew, and what holds the new ones.
import { type CDPSession, type Page } from '@playwright/test';

export type Bucket = { count: number; bytes: number };

export type HeapSummary = {
  bytes: number;
  buckets: Map<string, Bucket>;
  /** For each bucket, the bytes of its members by what points at them. */
  holders: Map<string, Map<string, number>>;
};

type RawSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** Twice: the first pass can leave objects that only a finaliser or weak cell still held. */
export async function collect(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function heapBytes(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** V8's own groups (compiled code, feedback, shapes) kept apart from the program's objects. */
const ENGINE_NAMES =
  /^system \/ |^\(compiled code\)|^\(code|^\(system|^\(feedback|^\(object shape|^\(internal/;

/** The bucket of one node: kind, and for objects the constructor. */
export function bucketOf(type: string, name: string, detached: boolean): string {
  switch (type) {
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(strings)';
    case 'code':
      return `(code) ${/^(system \/ |\()/.test(name) ? name : '…'}`;
    case 'hidden':
    case 'object shape':
      return `(${type}) ${ENGINE_NAMES.test(name) ? name : '…'}`;
    case 'closure':
      return '(closures)';
    case 'array':
      return `(array) ${name}`;
    case 'regexp':
      return '(regexp)';
    case 'number':
    case 'bigint':
    case 'symbol':
      return `(${type})`;
    case 'native':
      // V8 files some of its own records as native; the rest is Blink's (DOM and the like).
      if (name.startsWith('system / ')) return `(system) ${name}`;
      // DOM nodes that no document holds any more are the ones to watch.
      return detached ? `Detached ${name}` : `(native) ${name.split(' ')[0]}`;
    default:
      return name.length > 60 ? `${type}: ${name.slice(0, 60)}…` : `${type}: ${name}`;
  }
}

export function summarise(raw: RawSnapshot): HeapSummary {
  const { meta } = raw.snapshot;
  const fields = meta.node_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = fields.length;
  const at = (field: string) => fields.indexOf(field);
  const [typeAt, nameAt, sizeAt, edgesAt, detachedAt] = [
    at('type'),
    at('name'),
    at('self_size'),
    at('edge_count'),
    at('detachedness'),
  ];
  const { nodes, edges, strings } = raw;
  const count = nodes.length / width;
  const bucketIds = new Array<string>(count);
  const buckets = new Map<string, Bucket>();
  let bytes = 0;
  for (let n = 0; n < count; n += 1) {
    const base = n * width;
    const type = nodeTypes[nodes[base + typeAt]];
    const key = bucketOf(
      type,
      strings[nodes[base + nameAt]],
      detachedAt >= 0 && nodes[base + detachedAt] === 2,
    );
    bucketIds[n] = key;
    const size = nodes[base + sizeAt];
    bytes += size;
    const bucket = buckets.get(key) ?? { count: 0, bytes: 0 };
    bucket.count += 1;
    bucket.bytes += size;
    buckets.set(key, bucket);
  }

  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  // A member is counted once, under the first strong edge that reaches it.
  const held = new Uint8Array(count);
  const holders = new Map<string, Map<string, number>>();
  let edge = 0;
  for (let n = 0; n < count; n += 1) {
    const from = bucketIds[n];
    const edgeCount = nodes[n * width + edgesAt];
    for (let e = 0; e < edgeCount; e += 1, edge += edgeWidth) {
      const kind = edgeTypes[edges[edge + edgeTypeAt]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[edge + toAt] / width;
      if (held[to]) continue;
      held[to] = 1;
      const label =
        kind === 'element' || kind === 'hidden'
          ? '[]'
          : String(strings[edges[edge + edgeNameAt]] ?? edges[edge + edgeNameAt]);
      const holder = `${from} .${label.length > 40 ? `${label.slice(0, 40)}…` : label}`;
      const target = bucketIds[to];
      const map = holders.get(target) ?? new Map<string, number>();
      map.set(holder, (map.get(holder) ?? 0) + nodes[to * width + sizeAt]);
      holders.set(target, map);
    }
  }
  return { bytes, buckets, holders };
}

export async function takeSummary(cdp: CDPSession): Promise<HeapSummary> {
  await collect(cdp);
  const chunks: string[] = [];
  const gather = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', gather);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', gather);
  }
  return summarise(JSON.parse(chunks.join('')) as RawSnapshot);
}

export type Growth = {
  bucket: string;
  countChange: number;
  kB: number;
  baseKB: number;
  heldBy?: string[];
};

const kB = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** The buckets that changed most in bytes, with the holders that changed most for each. */
export function compare(base: HeapSummary, end: HeapSummary, top = 15): Growth[] {
  const keys = new Set([...base.buckets.keys(), ...end.buckets.keys()]);
  const empty = { count: 0, bytes: 0 };
  return [...keys]
    .map((bucket) => {
      const a = base.buckets.get(bucket) ?? empty;
      const b = end.buckets.get(bucket) ?? empty;
      return { bucket, count: b.count - a.count, bytes: b.bytes - a.bytes, baseBytes: a.bytes };
    })
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, top)
    .map(({ bucket, count, bytes, baseBytes }) => {
      const before = base.holders.get(bucket) ?? new Map<string, number>();
      const after = end.holders.get(bucket) ?? new Map<string, number>();
      const heldBy = [...new Set([...before.keys(), ...after.keys()])]
        .map((holder) => ({
          holder,
          change: (after.get(holder) ?? 0) - (before.get(holder) ?? 0),
        }))
        .filter(({ change }) => Math.abs(change) >= 1024)
        .sort((x, y) => Math.abs(y.change) - Math.abs(x.change))
        .slice(0, 3)
        .map(({ holder, change }) => `${holder} ${change > 0 ? '+' : ''}${kB(change)} kB`);
      return {
        bucket,
        countChange: count,
        kB: kB(bytes),
        baseKB: kB(baseBytes),
        ...(heldBy.length ? { heldBy } : {}),
      };
    });
}

export type Totals = {
  engineKB: number;
  stringsKB: number;
  programKB: number;
  blinkKB: number;
  closures: number;
  detachedNodes: number;
};

/**
 * The snapshot in four parts: the engine's code and records, strings, the program's objects, and
 * Blink's objects (DOM, performance entries, DevTools' records), which are outside the JS heap.
 */
export function totals(summary: HeapSummary): Totals {
  const sums = { engine: 0, strings: 0, program: 0, blink: 0 };
  let detachedNodes = 0;
  for (const [key, { bytes, count }] of summary.buckets) {
    if (key.startsWith('Detached ')) detachedNodes += count;
    if (key === '(strings)') sums.strings += bytes;
    else if (/^\((code|hidden|object shape|system)\)/.test(key)) sums.engine += bytes;
    else if (key.startsWith('(native)') || key.startsWith('Detached ')) sums.blink += bytes;
    else sums.program += bytes;
  }
  return {
    engineKB: kB(sums.engine),
    stringsKB: kB(sums.strings),
    programKB: kB(sums.program),
    blinkKB: kB(sums.blink),
    closures: summary.buckets.get('(closures)')?.count ?? 0,
    detachedNodes,
  };
}

export type PageShape = {
  cssRules: number;
  styleSheets: number;
  elements: number;
  /** The test ids on screen: the same screen at both moments, or the comparison is unfair. */
  testIds: string[];
};

// A string, not a function: tsx would wrap named functions in a helper the page lacks.
const SHAPE = `(() => {
  const count = (rules) =>
    Array.from(rules).reduce((sum, rule) => sum + 1 + (rule.cssRules ? count(rule.cssRules) : 0), 0);
  let cssRules = 0;
  for (const sheet of Array.from(document.styleSheets)) {
    try { cssRules += count(sheet.cssRules); } catch {}
  }
  return {
    cssRules,
    styleSheets: document.styleSheets.length,
    elements: document.getElementsByTagName('*').length,
    testIds: [...new Set(Array.from(document.querySelectorAll('[data-testid]'), (e) => e.dataset.testid))].sort(),
  };
})()`;

/** What the page holds outside the JavaScript heap: style rules and elements. */
export function pageShape(page: Page): Promise<PageShape> {
  return page.evaluate(SHAPE) as Promise<PageShape>;
}
