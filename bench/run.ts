// `npm run bench [decode|envelope|browser|shop]`: decoding speed of a page reply, the envelope's CPU
// work, the web build in Chromium beside a blank app and a plain list of the same covers (frames
// dropped, time per page and heap over 30 pages of the category list; start-up to the first card
// image, also at 4x CPU slow-down), then the stand-in shop's category page beside a bare hono server.
// BENCH_TRACE=<folder> also writes a Chrome trace of one cold open of each web page there;
// BENCH_PARTS=opens,lists,slow,home picks parts of the browser bench; BENCH_BEFORE=<web export>
// runs another build (an older commit's) interleaved beside ours.
import { decodeBench, RECORDS } from './decode';
import { printTable } from './table';

async function main() {
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);

  if (want('decode')) {
    const { text, rates } = decodeBench();
    const plain = rates.find((r) => r.name === 'JSON.parse')!.opsPerSec;
    console.log(`\nDecoding a ${RECORDS}-record page reply (${(text.length / 1024).toFixed(1)} KiB of JSON)`);
    printTable(
      ['decoder', 'ops/s', 'µs/op', 'vs JSON.parse'],
      rates.map((r) => [
        r.name,
        Math.round(r.opsPerSec).toLocaleString('en'),
        (1e6 / r.opsPerSec).toFixed(1),
        `${(plain / r.opsPerSec).toFixed(2)}× slower`.replace('1.00× slower', '1.00×'),
      ]),
    );
  }

  if (want('envelope')) {
    const { envelopeBench } = await import('./envelope_bench');
    console.log("\nThe envelope's CPU work per call (pure JS as shipped, beside Node's crypto)");
    printTable(
      ['work', 'µs/call', 'node crypto µs', 'ratio'],
      envelopeBench().map((r) => [
        r.name,
        r.usPerCall.toFixed(1),
        r.baselineUsPerCall?.toFixed(1) ?? '',
        r.baselineUsPerCall ? `×${(r.usPerCall / r.baselineUsPerCall).toFixed(1)}` : '',
      ]),
    );
  }

  if (want('browser')) {
    const { browserBench } = await import('./browser');
    const { head, figures, floors, runs } = await browserBench();
    console.log('\nWeb build in Chromium (phone viewport 390×844), interleaved runs, ratios of medians');
    printTable(head, figures);
    console.log('');
    printTable(
      ['beside the floors (medians)', ...head.slice(1).map((h) => h.replace('FlatList', 'floor'))],
      floors,
    );
    console.log('');
    printTable(['run (load average at its start)', 'value'], runs);
  }

  if (want('shop')) {
    const { shopThroughput, THROUGHPUT_HEADER } = await import('./shop_throughput');
    console.log('\nStand-in shop, category page through the envelope, 20 clients, 20 s, beside bare hono');
    printTable(THROUGHPUT_HEADER, await shopThroughput(20, 20, 1));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
