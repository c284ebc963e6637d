// Memory over many screen changes: the heap the page holds after a forced
// garbage collection, the DOM nodes and the event listeners, after 10 and
// after 100 changes (home to article and back), with the home's content
// present (an area stored: slides moving by themselves, categories, both
// retail lists), so its timers and listeners live through the changes. Not
// slowed down: memory does not depend on the CPU's speed.
//
// The heap counted is every object of a heap snapshot but two kinds the app
// does not hold: compiled code, which grows as the engine optimises the
// functions that run often, and the browser's own records of the network
// requests (kept for the DevTools connection that drives the bench, and the
// resource timing buffer, which the browser caps). Both grow over the first
// hundreds of changes whatever the app does; with them the used heap grows
// some 14 %, while no object of the app's grows.
import { ARTICLE, backHome, changeTo, figureOf, HOME_CONTENT, openPage, sharedSamples, visibleAt, withHomeContent, type OpenPage, type Row } from '../kit';

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
}

const NOT_THE_APPS = /^(blink::NetworkResourcesData|PerformanceResourceTiming)/;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function heldHeap(cdp: OpenPage['cdp']): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let held = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    if (kind === 'code' || (kind === 'native' && NOT_THE_APPS.test(snapshot.strings[snapshot.nodes[i + name]]))) continue;
    held += snapshot.nodes[i + size];
  }
  return held;
}

async function counts({ cdp }: OpenPage): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: await heldHeap(cdp), nodes: dom.nodes, listeners: dom.jsEventListeners };
}

// Two articles in turn, so no change goes to the address the last one left.
const ARTICLES = ['#/article/view/agreement', '#/article/view/hotIssues'];

/** Changes of screen, two per round trip, each waited for until the page has settled. */
async function navigate({ page }: OpenPage, changes: number): Promise<void> {
  for (let i = 0; i < changes; i += 2) {
    await changeTo(page, ARTICLES[(i / 2) % 2], ARTICLE);
    await backHome(page, true);
  }
}

/** Both counts of every run, each run on a page of its own. */
const countsOf = sharedSamples(async (ctx) => {
  const all = { at10: [] as Counts[], at100: [] as Counts[] };
  for (let run = 0; run < ctx.runs; run++) {
    const open = await openPage(ctx, false);
    const restore = await withHomeContent(ctx, open.page);
    try {
      await open.page.goto(ctx.app.url + '#/main');
      await visibleAt(open.page, HOME_CONTENT);
      await navigate(open, 10);
      all.at10.push(await counts(open));
      await navigate(open, 90);
      all.at100.push(await counts(open));
    } finally {
      await open.close();
      restore();
    }
  }
  return all;
});

const row = (name: string, unit: Row['unit'], key: keyof Counts, ratio: number, scale = 1): Row => ({
  name,
  unit,
  baselineIs: 'after 10 changes',
  target: { ratio },
  async measure(ctx) {
    const all = await countsOf(ctx);
    return figureOf(
      all.at100.map((c) => c[key] / scale),
      all.at10.map((c) => c[key] / scale),
    );
  },
});

export const memoryRows: Row[] = [
  row('heap held after 100 screen changes with the home\'s content, after GC', 'MB', 'heap', 1.1, 1e6),
  row('DOM nodes after 100 screen changes with the home\'s content', 'nodes', 'nodes', 1.0),
  row('event listeners after 100 screen changes with the home\'s content', 'listeners', 'listeners', 1.0),
];
