import type { CDPSession } from '@playwright/test';

/** What a heap snapshot holds, in bytes, by the kind of thing: the JS heap's parts, and the page's own (native) objects beside it. */
export interface HeapKinds {
  /** Compiled code and what the engine keeps with it (bytecode, feedback, deoptimisation data). */
  readonly code: number;
  readonly strings: number;
  /** Objects, arrays, closures, numbers and other script values. */
  readonly objects: number;
  /** The hidden classes of objects. */
  readonly shapes: number;
  /** The engine's other internals. */
  readonly internal: number;
  /** The page's native objects (DOM, performance entries, the DevTools agents' records); not part of the JS heap figure. */
  readonly native: number;
}

const kindOfType: Record<string, keyof HeapKinds> = {
  code: 'code',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  object: 'objects',
  closure: 'objects',
  array: 'objects',
  regexp: 'objects',
  number: 'objects',
  symbol: 'objects',
  bigint: 'objects',
  'object shape': 'shapes',
  native: 'native',
};

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Takes a heap snapshot of the page and adds up its nodes' own sizes by kind. */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const sums: Record<keyof HeapKinds, number> = { code: 0, strings: 0, objects: 0, shapes: 0, internal: 0, native: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) sums[kindOfType[types[nodes[i + type]!]!] ?? 'internal'] += nodes[i + size]!;
  return sums;
}
