/**
 * The page the reply-reading bench drives in Chromium: a ~1 MB goods list reply read as the app
 * reads it (text → record), beside `JSON.parse` and the lossless parser alone.
 */
import { parseJson } from '../../src/models/json.ts';
import { checkGoodsRead, GoodsList, goodsReplyText, withRealPrices } from '../goods_reply.ts';

const { text, rows } = goodsReplyText(1_000_000);
const realText = withRealPrices(text);
checkGoodsRead(GoodsList.parse(text), rows);
checkGoodsRead(GoodsList.parse(realText), rows);

/** Milliseconds per run, over at least `minMs` after a warm-up. */
function perRun(run: () => unknown, minMs: number): number {
  for (let i = 0; i < 5; i++) run();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || n < 10) {
    run();
    n++;
    elapsed = performance.now() - start;
  }
  return elapsed / n;
}

const WAYS = {
  'JSON.parse': () => JSON.parse(text),
  parseJson: () => parseJson(text),
  record: () => GoodsList.parse(text),
  'JSON.parse, reals': () => JSON.parse(realText),
  'record, reals': () => GoodsList.parse(realText),
} as const;

const bench = {
  bytes: new TextEncoder().encode(text).length,
  rows,
  /** Milliseconds per read of one way. */
  time: (way: keyof typeof WAYS, minMs: number) => perRun(WAYS[way], minMs),
};

(window as unknown as { bench: typeof bench }).bench = bench;
