// Memory: every category opened and closed twenty times, the heap and the DOM
// nodes compared after garbage collection.
import { goHome, kCardTitles, openCategory, tileAt } from '../tools/browser/index.mjs';
import { prose, table } from './report.mjs';
import { figure, log, notes, phoneContext, session } from './session.mjs';

export async function memory() {
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(session.app.url);
  await page.locator('.category-card__body').first().waitFor();
  // Garbage is collected twice with a pause between, so that objects let go only after the first
  // pass are gone before the heap is read. The heap is in MB of 1,000,000 bytes. A metric the
  // browser does not report becomes NaN, which shows in the figure where a 0 would pass for no
  // growth.
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { heap: value('JSHeapUsedSize') / 1e6, nodes: value('Nodes') };
  };
  // Waiting for the first tile makes sure a category has really been built before it is closed;
  // Settings is opened and closed without that wait. Each round ends on the home screen, so all
  // the measurements compare the same screen.
  const round = async () => {
    for (const title of kCardTitles) {
      await openCategory(page, title);
      if (title !== 'Settings') await tileAt(page, 0).waitFor();
      await goHome(page);
    }
  };
  const home = await measure();
  // One round first, so that what a first visit keeps for the run (the Lottie
  // player, the content texts) is in the baseline.
  await round();
  const before = await measure();
  // Twenty rounds make a small leak visible: 0.1 MB kept per round adds up to 2 MB, which already
  // reaches the limit.
  for (let i = 0; i < 20; i += 1) await round();
  const after = await measure();
  await context.close();
  notes.memory = { home, before, after };
  figure(
    'heapGrowth',
    'JS heap growth after 20 rounds of every category',
    'MB',
    [after.heap - before.heap],
    {
      max: 2,
      on: 'median',
      text: '< 2 MB',
    },
  );
  // Recorded without a limit. Like the heap growth it is a plain difference, so it can be
  // negative.
  figure('nodesGrowth', 'DOM nodes growth after 20 rounds of every category', 'nodes', [
    after.nodes - before.nodes,
  ]);
  log('memory done');
}

export function report({ figures, notes }) {
  const lines = ['### Memory', ''];
  // The numbers are there only if `memory` ran to its end; otherwise the heading and the table
  // stand without the paragraph.
  if (notes.memory) {
    const { home, before, after } = notes.memory;
    lines.push(
      prose('memory', {
        homeHeap: home.heap.toFixed(2),
        homeNodes: home.nodes,
        beforeHeap: before.heap.toFixed(2),
        beforeNodes: before.nodes,
        afterHeap: after.heap.toFixed(2),
        afterNodes: after.nodes,
      }),
      '',
    );
  }
  return [...lines, ...table(figures, ['heapGrowth', 'nodesGrowth']), ''];
}
