/*
 * Times the seed hook on two bodies of 2,000 rows, and a goods page read after such a seed. The
 * bodies, the backend and the token are made once at load, so the timings leave them out. The
 * benches share that one backend, and each body clears its own list first, so repeated runs do not
 * pile rows up.
 */
import { bench, describe } from 'vitest';
import { printJson } from '../src/models/json.ts';
import { fake } from './fixtures/orders.ts';
import { call, testBackend, tokenOf } from './testing.ts';

/** `npx vitest bench --run test-backend/seed.bench.ts`: a seed of 2,000 rows and a page of them. */

const goods = Array.from({ length: 2000 }, (_, i) => fake.goods({ id: 10_001 + i, title: `商品${i + 1}` }));
const body = printJson({ clear: ['goods'], goods });
const orders = printJson({
  clear: ['purchaseDocs'],
  purchaseDocs: Array.from({ length: 2000 }, (_, i) => fake.order({ id: 1001 + i })),
});
const backend = testBackend();
const token = await tokenOf(backend, '13800000001', 'admin123');

describe('seeding 2,000 rows through the hook (the body as a test sends it)', () => {
  bench('goods', async () => {
    await backend.handle({ method: 'POST', path: '/__test/seed', bodyText: body });
  });
  bench('purchase orders', async () => {
    await backend.handle({ method: 'POST', path: '/__test/seed', bodyText: orders });
  });
});

describe('a page out of 2,000 goods', () => {
  bench('goodsList page 1', async () => {
    // Seeding is part of the timed call, so this figure covers the seed and the page together.
    await backend.handle({ method: 'POST', path: '/__test/seed', bodyText: body });
    await call(backend, 'goodsList', {
      token,
      title: '',
      space: '',
      goodType: '',
      pageNo: 1,
      pageSize: '10',
    });
  });
});
