/**
 * Parsing cost of a large catalogue: 1,000 products, copied from the local server's own product
 * answer, read from JSON text into `ProductModel` records beside plain `JSON.parse` of the same
 * text. Run:
 *   npx tsx scripts/bench/parseProducts.ts [count]
 * The ratio (text to records, over text to plain objects) must stay under 5.
 */
import { call, login, startTestServer } from '../../server/src/testing/harness';
import { ProductModel } from '../../src/models/catalogue/productModel';

const count = Number(process.argv[2] ?? 1000);
const rounds = 30;
const warmup = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function catalogueText(): Promise<string> {
  const server = await startTestServer();
  try {
    const { token, businessId } = await login(server);
    const answer = await call(server, 'GET', `/api/product?business_id=${businessId}`, { token });
    const seeded = answer.body.products as Record<string, unknown>[];
    const products = Array.from({ length: count }, (_, i) => ({
      ...seeded[i % seeded.length],
      _id: `bench${String(i).padStart(20, '0')}`,
      name: `${String(seeded[i % seeded.length].name)} ${i}`,
    }));
    return JSON.stringify({ ok: true, products });
  } finally {
    await server.close();
  }
}

async function main() {
  const text = await catalogueText();
  const plain: number[] = [];
  const records: number[] = [];
  let parsed = 0;
  for (let round = 0; round < warmup + rounds; round++) {
    // Alternate the order so neither side always runs on a warmer heap.
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
      const start = performance.now();
      if (side === 0) JSON.parse(text);
      else parsed = ProductModel.fromJson(JSON.parse(text)).products.length;
      const elapsed = performance.now() - start;
      if (round >= warmup) (side === 0 ? plain : records).push(elapsed);
    }
  }
  const plainMs = median(plain);
  const recordsMs = median(records);
  const ratio = recordsMs / plainMs;
  console.log(`products: ${parsed}, JSON text: ${(text.length / 1024).toFixed(0)} KiB`);
  console.log(`JSON.parse:                 ${plainMs.toFixed(1)} ms`);
  console.log(`JSON.parse + ProductModel:  ${recordsMs.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (limit 5)`);
  process.exitCode = ratio < 5 ? 0 : 1;
}

void main();
