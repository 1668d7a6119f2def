/**
 * `npm run order [-- e-mail] [-- --count N]`: places customer orders for a shop (the demo shop
 * unless an e-mail is given) through the running server's development endpoint, with random
 * items of its catalogue delivered to a random Lagos address. The shop's sockets get the push.
 */
// A reader that stops early (`npm run order | head -1`) closes the pipe: end quietly.
process.stdout.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code !== 'EPIPE') throw err;
  process.exit(0);
});

function usage(): never {
  console.error('usage: npm run order [-- <shop e-mail>] [--count <n>]');
  process.exit(2);
}

function parseArgs(argv: string[]): { email?: string; count: number } {
  let email: string | undefined;
  let count = 1;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--count' || arg === '-n') {
      count = Number(argv[++i]);
      if (!Number.isInteger(count) || count < 1 || count > 100) usage();
    } else if (arg === '--email') {
      email = argv[++i];
    } else if (arg === '--help' || arg === '-h') {
      usage();
    } else if (!arg.startsWith('-') && email === undefined) {
      email = arg;
    } else {
      usage();
    }
  }
  return { email, count };
}

interface PlacedOrder {
  _id: string;
  address: string;
  total_amount: number;
  user: { full_name: string };
  items: { count: number; product: { name: string; prices: number } }[];
}

async function main(): Promise<void> {
  const { email, count } = parseArgs(process.argv.slice(2));
  const base =
    process.env.MARKETPLACE_URL ?? `http://127.0.0.1:${process.env.MARKETPLACE_PORT || 4000}`;
  for (let n = 0; n < count; n++) {
    let answer: Response;
    try {
      answer = await fetch(`${base}/dev/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(email ? { email } : {}),
      });
    } catch {
      console.error(`No server at ${base}. Start it with: npm run server`);
      process.exit(1);
    }
    const body = (await answer.json()) as { order?: PlacedOrder; message?: string };
    if (!answer.ok || !body.order) {
      console.error(`The server refused the order: ${body.message ?? answer.status}`);
      process.exit(1);
    }
    const order = body.order;
    console.log(`Order ${order._id} placed by ${order.user.full_name}, to ${order.address}`);
    for (const item of order.items) {
      console.log(`  ${item.count} x ${item.product.name}  ₦${item.product.prices * item.count}`);
    }
    console.log(`  total ₦${order.total_amount} (with delivery and service fee)`);
  }
}

void main();
