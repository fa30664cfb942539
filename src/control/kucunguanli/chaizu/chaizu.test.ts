// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRITE_UNKNOWN } from '../../../common/call.ts';
import { type ControllerClass, registry } from '../../../common/registry.ts';
import { snack } from '../../../common/snack.ts';
import type { JsonObject } from '../../../models/json.ts';
import { ListKu } from '../../../models/kucun_list.ts';
import { startBackend, type TestServer } from '../../../testing/server.ts';
import { settle } from '../../../testing/settle.ts';
import { DATA_MOVED } from '../../documents/lifecycle.ts';
import { NewsChaifenDetails, NewsZuheDetails } from './chaizu_details.ts';
import {
  type ChaizuFields,
  chaizuProblem,
  FORM_TEXTS,
  NewsAddChaifen,
  NewsAddZuhe,
  shortestForm,
  takeLot,
} from './chaizu_form.ts';
import { ASSEMBLY, SPLIT } from './chaizu_kinds.ts';
import { NewsChaifen, NewsZuhe } from './chaizu_list.ts';

/**
 * Replaced before each test. Tests write straight into its rows and one deletes document 901,
 * which later tests open again, so they rely on every start bringing back the original rows.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startBackend();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The bodies are compared through Object.keys, so the order of the keys counts as well as their
 * names. Lists, deletions and decisions start with this order; adding and updating a document
 * start with SHOP_FIRST.
 */
const SESSION = ['token', 'user_id', 'username', 'shop_id'];
const SHOP_FIRST = ['token', 'user_id', 'shop_id', 'username'];

/**
 * Returns the backend's own row, not a copy: a test can change it in place, and a later call shows
 * what a request did to it. An unknown id throws here, so it does not surface as a puzzling
 * undefined further on.
 */
const lotRow = (id: number): JsonObject => {
  const lot = server.backend.state.stockLots.find((l) => l.id === id);
  if (!lot) throw new Error(`no lot ${id}`);
  return lot;
};
/**
 * Spreads the row into a new object, so the overrides shape only what the picker hands over and
 * leave the backend's stock as it was.
 */
const pickedLot = (id: number, over: JsonObject = {}) =>
  ListKu.fromJson({ ...lotRow(id), isChecked: true, ...over });
const docRow = (id: number) => server.backend.state.splitDocs.find((d) => d.id === id) as JsonObject;

/**
 * The defaults pass the check for a split (one main unit in stock, a ratio above 0), so each split
 * case below fails or passes through the one field it overrides. An assembly would need 24 here,
 * so its cases set their own stock, ratio or both.
 */
const fields = (over: Partial<ChaizuFields> = {}): ChaizuFields => ({
  stockId: '5002',
  goodsTitle: '矿泉水 550ml',
  kucun: '1',
  unitName: '箱',
  ratio: '24',
  remark: '',
  update: () => {},
  ...over,
});

describe('the checks of "完成"', () => {
  // `kucun` is already in the unit the kind consumes: a split needs at least 1 of it, an assembly
  // at least the ratio. Both limits are inclusive and compared as numbers: "1.00" is enough for a
  // split, and with ratio 2.5 a stock of 2 is short while 2.5 passes. The ratio must be a number
  // above 0 even for a split, whose limit does not depend on it.
  it.each<[string, typeof SPLIT, Partial<ChaizuFields>, string | null]>([
    ['no lot chosen', SPLIT, { stockId: '' }, FORM_TEXTS.noLot],
    ['a split of exactly one main unit', SPLIT, { kucun: '1.00' }, null],
    ['a split of half a main unit', SPLIT, { kucun: '0.5' }, FORM_TEXTS.short],
    ['an assembly of ten with ratio ten', ASSEMBLY, { kucun: '10', ratio: '10' }, null],
    ['an assembly of nine with ratio ten', ASSEMBLY, { kucun: '9', ratio: '10' }, FORM_TEXTS.short],
    ['a decimal ratio against less', ASSEMBLY, { kucun: '2', ratio: '2.5' }, FORM_TEXTS.short],
    ['a decimal ratio against as much', ASSEMBLY, { kucun: '2.5', ratio: '2.5' }, null],
    ['main-unit stock but no loose units', ASSEMBLY, { kucun: '0', ratio: '12' }, FORM_TEXTS.short],
    ['a stock that is no number', SPLIT, { kucun: '' }, FORM_TEXTS.stockNotNumber],
    ['a stock of text', ASSEMBLY, { kucun: '十' }, FORM_TEXTS.stockNotNumber],
    ['goods without a ratio', ASSEMBLY, { kucun: '30', ratio: '' }, FORM_TEXTS.ratioNotNumber],
    ['a ratio of text', SPLIT, { ratio: 'abc' }, FORM_TEXTS.ratioNotNumber],
    ['a ratio of zero', SPLIT, { ratio: '0' }, FORM_TEXTS.ratioNotNumber],
  ])('%s', (_name, spec, over, problem) => {
    expect(chaizuProblem(fields(over), spec)).toBe(problem);
  });

  // A fraction keeps at least one digit, so "12.00" becomes "12.0" and not "12", while a whole
  // number gains none. Null marks text that is not a number, the empty text included.
  it.each([
    ['12.00', '12.0'],
    ['3.50', '3.5'],
    ['12', '12'],
    ['0', '0'],
    ['.5', '0.5'],
    ['12a', null],
    ['', null],
  ])('writes the stock %s in its shortest form: %s', (text, shortest) => {
    expect(shortestForm(text)).toBe(shortest);
  });
});

describe('taking a lot from the picker', () => {
  // A split takes the lot's `number` and main unit, an assembly its `lingtounumber` and loose
  // unit. The first two cases give both figures different values, so reading the wrong one would
  // show. A null loose stock counts as "0", not as a stock that is no number.
  it.each([
    ['a split', SPLIT, { number: '12.00', lingtounumber: '5' }, ['12.0', '箱']],
    ['an assembly', ASSEMBLY, { number: '3', lingtounumber: '24.00' }, ['24.0', '瓶']],
    ['an assembly of a lot without loose stock', ASSEMBLY, { lingtounumber: null }, ['0', '瓶']],
  ] as const)('%s takes the stock and unit it consumes', (_name, spec, over, [kucun, unit]) => {
    const form = fields({ stockId: '', goodsTitle: '', kucun: '', unitName: '', ratio: '' });
    expect(takeLot(form, spec, pickedLot(5002, over))).toBeNull();
    expect([form.stockId, form.goodsTitle, form.kucun, form.unitName, form.ratio]).toEqual([
      '5002',
      '矿泉水 550ml',
      kucun,
      unit,
      '24',
    ]);
  });

  it('keeps the form as it was for a lot whose stock is no number, and says so', () => {
    const form = fields();
    // takeLot writes into the object it is given, so the comparison needs a copy taken beforehand.
    // It holds only if the stock is checked before the first field is written; otherwise the form
    // would mix two lots.
    const before = { ...form };
    expect(takeLot(form, SPLIT, pickedLot(5003, { number: '八' }))).toBe(FORM_TEXTS.lotNotNumber);
    expect({ ...form }).toEqual(before);
  });
});

describe('the lists', () => {
  // The kinds differ in where "type" stands: after the dates for splits, right after "isshenhe"
  // for assemblies.
  it.each([
    [
      'splits',
      NewsChaifen,
      [...SESSION, 'isshenhe', 'num', 'startTime', 'endTime', 'type', 'pageNo', 'pageSize'],
      '1',
    ],
    [
      'assemblies',
      NewsZuhe,
      [...SESSION, 'isshenhe', 'type', 'num', 'startTime', 'endTime', 'pageNo', 'pageSize'],
      '2',
    ],
  ] as const)('the %s list asks with its keys in its order and its kind', async (_name, List, keys, type) => {
    const list = registry.put(List as ControllerClass<NewsChaifen | NewsZuhe>);
    list.startTime = '2024-03-01';
    list.endTime = '2024-03-31';
    expect(await list.updateType('1')).toBe(true);
    const [body] = server.bodies('chaiFenList');
    expect(Object.keys(body ?? {})).toEqual(keys);
    expect(body).toMatchObject({ isshenhe: '1', type, pageNo: 1, pageSize: '10' });
    expect(list.list.map((r) => r.isshenhe)).toEqual(['1']);
  });

  it('deletes with "deleteChaiFen" and reloads the state shown', async () => {
    const list = registry.put(NewsChaifen);
    await list.updateType('0');
    expect(await list.deleteDocument('901')).toBe(true);
    // The reload that follows a deletion may still be running when deleteDocument resolves, so the
    // rows are read only after it has settled.
    await settle();
    expect(Object.keys(server.bodies('deleteChaiFen')[0] ?? {})).toEqual([...SESSION, 'id']);
    expect(list.list.map((r) => Number(r.id))).toEqual([902]);
  });
});

describe('the details', () => {
  // The tests read the stock straight after this resolves, which works because `take` waits for
  // "stockById" before it reports the document as taken.
  async function opened<C extends NewsChaifenDetails | NewsZuheDetails>(
    type: new () => C,
    id: number,
    state: string,
  ): Promise<C> {
    const doc = registry.put(type);
    await doc.start(id, state);
    return doc;
  }

  it('loads the document, then its lot, and takes the stock and unit its kind consumes', async () => {
    const split = await opened(NewsChaifenDetails, 901, '0');
    expect([split.num, split.goodsTitle, split.ratio, split.kucun, split.unitName, split.stockId]).toEqual([
      docRow(901).num,
      '矿泉水 550ml',
      '24',
      '3',
      '箱',
      '5002',
    ]);
    registry.reset();
    const assembly = await opened(NewsZuheDetails, 904, '0');
    expect([assembly.kucun, assembly.unitName]).toEqual(['15', '袋']);
    // The order is fixed within each pair: the lot's id is known only from the document's reply.
    expect(server.requests().map((r) => r.key)).toEqual([
      'chaiFenById',
      'stockById',
      'chaiFenById',
      'stockById',
    ]);
  });

  // Document 903 is already approved, though the route says "0"; `take` overwrites the route's
  // state with the document's `isshenhe`.
  it('offers the decision of the state the server gives, not of the route', async () => {
    const doc = await opened(NewsChaifenDetails, 903, '0');
    expect([doc.state, doc.decision?.text]).toEqual(['1', '退回拆分']);
  });

  it('offers nothing when the document did not load', async () => {
    server.answerNext('chaiFenById', { code: 500, msg: '服务器繁忙' });
    const doc = await opened(NewsChaifenDetails, 901, '0');
    expect([doc.status, doc.decision]).toEqual(['failed', null]);
    expect(await doc.decide('0')).toBe(false);
    expect(server.bodies('shenheChaiFen')).toHaveLength(0);
  });

  // Lot 5002 starts with 3 main units and 5 loose ones at ratio 24. Approving the split gives 3 -
  // 1 = 2 and 5 + 24 = 29; sending it back restores 3 and 5. The second decision would be refused
  // as changed elsewhere if the screen still held the updateTime from before the first.
  it('approves and sends back on one open screen: it takes the new updateTime after each', async () => {
    const doc = await opened(NewsChaifenDetails, 901, '0');
    expect(await doc.decide('0')).toBe(true);
    expect([doc.state, lotRow(5002).number, lotRow(5002).lingtounumber]).toEqual(['1', '2', '29']);
    expect(await doc.decide('1')).toBe(true);
    expect([doc.state, lotRow(5002).number, lotRow(5002).lingtounumber]).toEqual(['0', '3', '5']);
    const [approve] = server.bodies('shenheChaiFen');
    const [sendBack] = server.bodies('tuihuiChaiFen');
    expect(Object.keys(approve ?? {})).toEqual([
      ...SESSION,
      'type',
      'id',
      'goods',
      'number',
      'num',
      'ratio',
      'stockId',
      'remark',
    ]);
    // Unlike the approval, which has "ratio" after "num", the send-back has it right after
    // "goods".
    expect(Object.keys(sendBack ?? {})).toEqual([
      ...SESSION,
      'type',
      'id',
      'goods',
      'ratio',
      'number',
      'num',
      'stockId',
      'remark',
    ]);
    expect(approve).toMatchObject({
      type: '1',
      id: '901',
      goods: { id: '101', ratio: '24' },
      number: '1',
      stockId: '5002',
    });
  });

  it('sends "number" "1" whatever the stored document holds', async () => {
    // Changed before the document is opened, so the controller does read a reply with "3"; the
    // body still holds "1" because actionBody sends the constant ONE.
    docRow(905).number = '3';
    const doc = await opened(NewsZuheDetails, 905, '1');
    expect(await doc.decide('1')).toBe(true);
    expect(server.bodies('tuihuiChaiFen')[0]).toMatchObject({ type: '2', number: '1' });
  });

  it('refuses to decide on a document changed elsewhere since it was read, and sends nothing', async () => {
    const doc = await opened(NewsChaifenDetails, 901, '0');
    // Must come after opening: the screen then holds the earlier updateTime, as when someone else
    // has changed the document meanwhile.
    docRow(901).updateTime = '2030-01-01 00:00:00';
    expect(await doc.decide('0')).toBe(false);
    expect(snack.current?.message).toBe(DATA_MOVED);
    expect(server.bodies('shenheChaiFen')).toHaveLength(0);
  });

  it('saves the edit form under its own number and id, with the lot chosen now', async () => {
    const doc = await opened(NewsChaifenDetails, 901, '0');
    // Replaces the lot and its figures on the open document but leaves `num` and `id` alone, which
    // is why the save updates 901 and does not make a new document.
    takeLot(doc, SPLIT, pickedLot(5003));
    doc.remark = '换批次';
    expect(await doc.saveChanges()).toBe(true);
    const [body] = server.bodies('updateChaiFen');
    expect(Object.keys(body ?? {})).toEqual([
      ...SHOP_FIRST,
      'type',
      'id',
      'isshenhe',
      'number',
      'num',
      'stockId',
      'remark',
    ]);
    expect(body).toMatchObject({ id: '901', num: docRow(901).num, stockId: '5003', remark: '换批次' });
    expect(docRow(901).stockId).toBe(5003);
  });
});

describe('the add drafts', () => {
  it.each([
    ['split', NewsAddChaifen, 5002, '1', /^CF\d{14}$/],
    ['assembly', NewsAddZuhe, 5001, '2', /^ZH\d{14}$/],
  ] as const)(
    'a new %s is sent in the form order, numbered by prefix, day and six digits',
    async (_n, Draft, lot, type, form) => {
      // Only Date is faked, so timers that the request may wait on keep running. Months count from
      // 0, so 4 is May and the number's day part is 20250507.
      vi.useFakeTimers({ now: new Date(2025, 4, 7, 8, 0, 0), toFake: ['Date'] });
      const draft = registry.put(Draft);
      takeLot(draft, draft.spec, pickedLot(lot, { lingtounumber: '24' }));
      // The picked lot is a copy, so the loose stock has to be set on the backend's row as well
      // for both to agree on 24.
      if (type === '2') lotRow(lot).lingtounumber = '24';
      expect(await draft.save()).toBe(true);
      vi.useRealTimers();
      const [body] = server.bodies('addChaiFen');
      expect(Object.keys(body ?? {})).toEqual([
        ...SHOP_FIRST,
        'type',
        'isshenhe',
        'number',
        'num',
        'stockId',
        'remark',
      ]);
      expect(body).toMatchObject({ type, isshenhe: '0', number: '1', stockId: String(lot), remark: '' });
      expect(String(body?.num)).toMatch(form);
      expect(String(body?.num).slice(2, 10)).toBe('20250507');
    },
  );

  it('keeps its number for a retry after a send whose reply never came', async () => {
    const draft = registry.put(NewsAddChaifen);
    takeLot(draft, SPLIT, pickedLot(5002));
    // The request arrives and is recorded, but its reply is lost, so the draft cannot tell whether
    // the document was stored. With a fresh number, the retry would look like a second document.
    server.backend.failNext({ mode: 'drop', key: 'addChaiFen' });
    expect(await draft.save()).toBe(false);
    expect(snack.current?.message).toBe(WRITE_UNKNOWN);
    expect(await draft.save()).toBe(true);
    const [first, second] = server.bodies('addChaiFen');
    expect(second?.num).toBe(first?.num);
  });
});
