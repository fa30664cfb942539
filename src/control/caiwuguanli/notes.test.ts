// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { type DetailedList, supplierNoteLine } from '../../models/finance_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { customerNoteLine } from '../../models/salse_details.ts';
import { startBackend } from '../../testing/server.ts';
import { addLines, draftProblem, removeLine, setParty, setRemark, typeInLine } from '../documents/draft.ts';
import { NOTE_INCOMPLETE } from '../documents/money_lines.ts';
import {
  NewsAddFukuandan,
  NewsAddShoukuandan,
  NewsFukuandan,
  NewsFukuandanDetails,
  NewsShoukuandan,
  NewsShoukuandanDetails,
} from './vouchers.ts';

// Runs one set of tests over both kinds of price-difference note, so supplier and customer notes
// are held to the same behaviour. A row of `KINDS` supplies the controllers, endpoints, body keys
// and demo note; the tests create a draft or load the note, change its lines through the shared
// draft functions, then save or approve it. What counts is mostly the body received: which keys,
// in which order, with which values.
afterEach(() => vi.unstubAllGlobals());

const SAVE_SESSION = ['token', 'user_id', 'shop_id', 'username'];

/**
 * The two kinds of price-difference note, on the voucher controllers under their own keys; the
 * demo's notes 612 (supplier 203: 150.00 + 50.00, "四月返利") and 831 (customer 517: 30.00 + 20.00).
 */
const KINDS = [
  {
    name: 'supplier',
    key: 'financeListThree',
    List: NewsFukuandan,
    Details: NewsFukuandanDetails,
    Draft: NewsAddFukuandan,
    add: 'addFinance',
    update: 'updateFinance',
    approve: 'shenheruzhang',
    number: 'num',
    prefix: /^SS\d{14}$/,
    party: 'supplier',
    partyId: '203',
    lines: 'detailedList',
    addKeys: ['money', 'type', 'remark', 'num', 'supplier', 'detailedList'],
    updateKeys: ['money', 'id', 'type', 'remark', 'num', 'supplier', 'detailedList'],
    lineKeys: 36,
    note: 612,
    line: supplierNoteLine,
  },
  {
    name: 'customer',
    key: 'salesListFour',
    List: NewsShoukuandan,
    Details: NewsShoukuandanDetails,
    Draft: NewsAddShoukuandan,
    add: 'addSales',
    update: 'updateSales',
    approve: 'shenhechuku',
    number: 'buyNum',
    prefix: /^CS\d{14}$/,
    party: 'consumer',
    partyId: '517',
    lines: 'orderInfo',
    addKeys: ['money', 'type', 'buyNum', 'consumer', 'remark', 'orderInfo'],
    updateKeys: ['money', 'id', 'type', 'buyNum', 'remark', 'consumer', 'orderInfo'],
    lineKeys: 41,
    note: 831,
    line: customerNoteLine,
  },
] as const;

/**
 * The supplier classes' types stand for both kinds, so the shared tests compile once; the customer
 * classes are cast to them and must offer the same members.
 */
type AnyDraft = NewsAddFukuandan;
type AnyDetails = NewsFukuandanDetails;

describe.each(KINDS)('the $name notes', (kind) => {
  // The third argument ties the controller to the kind's key, the same key the list test expects
  // its request under.
  const draftOf = () => registry.put(kind.Draft as unknown as ControllerClass<AnyDraft>, null, kind.key);
  const detailsOf = () =>
    registry.put(kind.Details as unknown as ControllerClass<AnyDetails>, null, kind.key);

  it("list their own endpoint with the kind's state key, not the vouchers'", async () => {
    const t = await startBackend('admin');
    const list = registry.put(kind.List as ControllerClass<NewsFukuandan | NewsShoukuandan>, null, kind.key);
    await list.updateType('1');
    expect(t.bodies(kind.key)).toHaveLength(1);
    // The voucher endpoints must stay untouched, as a list that ignored its key would load
    // vouchers here.
    expect(t.bodies(kind.name === 'supplier' ? 'financeListTwo' : 'salesListThree')).toEqual([]);
    expect(list.list).toHaveLength(1);
  });

  it.each([
    ['no line', [], '请填写差价金额！'],
    ['a line left at 0.00', ['12.5', ''], NOTE_INCOMPLETE],
    ['a line of 0', ['0'], NOTE_INCOMPLETE],
    ['a line that is no number', ['1.2.3'], NOTE_INCOMPLETE],
    ['a lone point', ['.'], NOTE_INCOMPLETE],
    ['amounts above 0', ['12.5', '0.01'], null],
  ] as const)('"完成" with %s says %j', async (_, amounts, problem) => {
    await startBackend('admin');
    const draft = draftOf();
    // The draft has neither party nor lines yet, and the party is the one reported, so that check
    // comes first. Only with a party set do the cases of the table show.
    expect(draftProblem(draft)).toBe(kind.name === 'supplier' ? '请选择供应商！' : '请选择客户！');
    setParty(draft, ['某客商', kind.partyId]);
    addLines(
      draft,
      amounts.map(() => kind.line() as DetailedList),
    );
    for (const [i, a] of amounts.entries()) typeInLine(draft, i, a);
    expect(draftProblem(draft)).toBe(problem);
  });

  it('add a note: its number, the total of the lines, the remark as typed, bare lines', async () => {
    const t = await startBackend('admin');
    const draft = draftOf();
    expect(draft.money).toBe('0.00');
    setParty(draft, ['某客商', kind.partyId]);
    addLines(draft, [kind.line() as DetailedList, kind.line() as DetailedList, kind.line() as DetailedList]);
    typeInLine(draft, 0, '12.5');
    typeInLine(draft, 1, '3');
    typeInLine(draft, 2, '7');
    // Removes the middle line, 3, so the total falls from 22.50 to 12.5 + 7 = 19.50 and the line
    // typed as 7 moves up to index 1.
    removeLine(draft, 1);
    setRemark(draft, ' 返利 五月 ');
    expect(draft.money).toBe('19.50');
    expect(await draft.save()).toBe(true);
    const body = t.bodies(kind.add)[0] as JsonObject;
    // Comparing the key lists also pins their order, which differs between adding and updating and
    // between the two kinds.
    expect(Object.keys(body)).toEqual([...SAVE_SESSION, ...kind.addKeys]);
    expect(body).toMatchObject({
      money: '19.50',
      type: '5',
      remark: ' 返利 五月 ',
      [kind.party]: { id: kind.partyId },
    });
    expect(body[kind.number]).toMatch(kind.prefix);
    const lines = body[kind.lines] as JsonObject[];
    // The lines keep the amounts as typed; only the total is brought to two decimals.
    expect(lines.map((l) => l.goodsAmount)).toEqual(['12.5', '7']);
    for (const l of lines) {
      expect(Object.keys(l)).toHaveLength(kind.lineKeys);
      // A new line still sends its full set of keys, 36 or 41, with null in each but the amount.
      expect(Object.entries(l).filter(([k, v]) => k !== 'goodsAmount' && v !== null)).toEqual([]);
    }
  });

  it('edit a note: loaded lines keep their keys, the total follows the lines, the remark and number go back', async () => {
    const t = await startBackend('admin');
    const doc = detailsOf();
    // Nothing to save before the note has loaded.
    expect(await doc.save()).toBe(false);
    expect(t.bodies(kind.update)).toEqual([]);
    await doc.start(kind.note, '0');
    expect([doc.money, doc.remark, doc.lines.length]).toEqual([
      kind.name === 'supplier' ? '200.00' : '50.00',
      kind.name === 'supplier' ? '四月返利' : '促销补差',
      2,
    ]);
    // Both kinds hold their number in `buyNum`, though the supplier's body sends it as `num`.
    const number = doc.buyNum;
    typeInLine(doc, 0, '30');
    addLines(doc, [kind.line() as DetailedList]);
    typeInLine(doc, 2, '1.5');
    // The first line now reads 30 and the added one 1.5: 30 + 50 + 1.5 = 81.50 for the supplier,
    // 30 + 20 + 1.5 = 51.50 for the customer.
    expect(doc.money).toBe(kind.name === 'supplier' ? '81.50' : '51.50');
    expect(await doc.save()).toBe(true);
    const body = t.bodies(kind.update)[0] as JsonObject;
    expect(Object.keys(body)).toEqual([...SAVE_SESSION, ...kind.updateKeys]);
    expect(body).toMatchObject({ id: kind.note, [kind.number]: number, type: '5', remark: doc.remark });
    const [first, , added] = body[kind.lines] as JsonObject[];
    // The loaded line goes back with what it was read with, its amount as typed.
    expect(first).toMatchObject({ goodsAmount: '30', type: '5' });
    // The id shows that typing an amount changes the loaded line rather than putting a bare one in
    // its place.
    expect(first?.id).not.toBeNull();
    expect(Object.keys(added ?? {})).toHaveLength(kind.lineKeys);
  });

  it('approve a note whole under kind 5, without its remark', async () => {
    const t = await startBackend('admin');
    const doc = detailsOf();
    await doc.start(kind.note, '0');
    expect(doc.decision?.question).toBe(
      kind.name === 'supplier' ? '是否审核供应商差价单?' : '是否审核客户差价单?',
    );
    expect(await doc.decide('0')).toBe(true);
    const body = t.bodies(kind.approve)[0] as JsonObject;
    // The id goes out as text here, '612' or '831', while an update sends it as a number. The type
    // matters because 'shenheruzhang' also takes purchase postings, which send type '1'.
    expect(body).toMatchObject({ id: String(kind.note), type: '5' });
    // An update does send the remark, so the approval body has to be built separately from the one
    // for saving.
    expect(body).not.toHaveProperty('remark');
    expect(body[kind.lines]).toHaveLength(2);
  });
});
