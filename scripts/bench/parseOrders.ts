/**
 * Parsing cost of a large order push: 2,000 realistic orders read from JSON text into
 * `OrderGroup` records, beside plain `JSON.parse` of the same text. Run:
 *   npx tsx scripts/bench/parseOrders.ts [count]
 * The ratio (text to records, over text to plain objects) must stay under 5.
 */
import { orderListJson } from '../../src/testing/orderFixtures';
import { OrderGroup } from '../../src/models/orders/orderModel';

const count = Number(process.argv[2] ?? 2000);
const text = JSON.stringify(orderListJson(count));
const rounds = 30;
const warmup = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const plain: number[] = [];
const records: number[] = [];
let parsed = 0;
for (let round = 0; round < warmup + rounds; round++) {
  // Alternate the order so neither side always runs on a warmer heap.
  const first = round % 2 === 0;
  for (const side of first ? [0, 1] : [1, 0]) {
    const start = performance.now();
    if (side === 0) {
      JSON.parse(text);
    } else {
      parsed = OrderGroup.listFromJson(JSON.parse(text)).length;
    }
    const elapsed = performance.now() - start;
    if (round >= warmup) (side === 0 ? plain : records).push(elapsed);
  }
}

const plainMs = median(plain);
const recordsMs = median(records);
const ratio = recordsMs / plainMs;
console.log(`orders: ${parsed}, JSON text: ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse:                 ${plainMs.toFixed(1)} ms`);
console.log(`JSON.parse + OrderGroup:    ${recordsMs.toFixed(1)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (limit 5)`);
process.exitCode = ratio < 5 ? 0 : 1;
