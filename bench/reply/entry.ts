/**
 * The page the reply-reading bench drives in Chromium: a ~1 MB goods list reply read as the app
 * reads it (text → record), beside `JSON.parse` and the lossless parser alone.
 */
import { parseJson } from '../../src/models/json.ts';
import { checkGoodsRead, GoodsList, goodsReplyText, withRealPrices } from '../goods_reply.ts';
import { perRun } from '../timing.ts';

const { text, rows } = goodsReplyText(1_000_000);
const realText = withRealPrices(text);
checkGoodsRead(GoodsList.parse(text), rows);
checkGoodsRead(GoodsList.parse(realText), rows);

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
