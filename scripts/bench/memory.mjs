import { phoneContext, startApp } from './backend.mjs';
import { KiB, MB } from './measure.mjs';

const resultsCycles = 50;

/** The JS heap in use after a full collection, and the DOM nodes alive (attached or not). */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name).value;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

export async function memoryBenchmark(browser, backend) {
  await backend.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await startApp(page, backend.url);
  const input = page.locator('app-address ion-searchbar input');
  const cycle = async () => {
    await input.fill('510 Main St');
    await input.press('Enter');
    await page.locator('app-searchresults .verdict').filter({ hasText: /\w/ }).waitFor();
    await page.locator('app-searchresults ion-back-button').click();
    await page.locator('app-searchresults').waitFor({ state: 'detached' });
  };

  const halfway = resultsCycles / 2;
  const samples = new Map([[0, await heapUsed(cdp)]]);
  for (let index = 1; index <= resultsCycles; index++) {
    await cycle();
    if (index === 1 || index === halfway || index === resultsCycles) {
      samples.set(index, await heapUsed(cdp));
    }
  }
  await context.close();
  const before = samples.get(0);
  const after = samples.get(resultsCycles);
  const line = (label, sample) =>
    console.info(`  ${label.padEnd(22)} ${MB(sample.heap)}, ${sample.nodes} DOM nodes`);
  console.info(`\nJS heap used, results screen opened and left ${resultsCycles} times:`);
  line('before', before);
  line('after the first cycle', samples.get(1));
  line(`after ${halfway} cycles`, samples.get(halfway));
  line(`after ${resultsCycles} cycles`, after);
  console.info(
    `  difference             ${KiB(after.heap - before.heap)}, ${after.nodes - before.nodes} nodes;` +
      ` ${KiB((after.heap - samples.get(halfway).heap) / (resultsCycles - halfway))} per cycle` +
      ` over the last ${resultsCycles - halfway}`,
  );
}
