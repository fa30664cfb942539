// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsCaigouruzhangDetails, NewsCaigouruzhangForm } from './caigouruzhang_details.ts';
import { type LedgerFigures, NewsYingfumingxi, NewsYingshoumingxi, runningBalances } from './ledger.ts';
import { amountForLedger, amountShown } from './yingshoufu.ts';

// Checks the ledgers and the purchase posting in two layers. The pure functions, running balances
// and the formatting of a party's amount, are called directly with tables of input. The
// controllers are put in the registry and run against a backend that each test starts for itself,
// so a test can look both at the fields a screen shows and at the bodies received. Stubbed globals
// are put back after each test.
afterEach(() => vi.unstubAllGlobals());

const row = (type: string | null, money: string | null, jieyuMoney: string | null = null): LedgerFigures => ({
  type,
  money,
  jieyuMoney,
});
const balances = (rows: LedgerFigures[], last: string) =>
  runningBalances(rows, last).map((r) => r.jieyuMoney);

describe('the running balance of a ledger', () => {
  // Balances are kept as the plain text of the number; the screen shows them with two decimals.
  it('works the example through: sale, receipt, replenishment, return, price difference', () => {
    // Traced from 100.00: + 50.5 = 150.5, - 30 = 120.5, the replenishment leaves 120.5, - 0.5 =
    // 120.0, - 20 = 100.0. The type alone picks the direction; the amounts carry no sign.
    const rows = [row('1', '50.5'), row('4', '30'), row('2', '20'), row('3', '0.5'), row('5', '20')];
    const out = runningBalances(rows, '100.00');
    expect(out.map((r) => r.jieyuMoney)).toEqual(['150.5', '120.5', '120.5', '120.0', '100.0']);
    // The replenishment shows no amount; the rows given are left as they were.
    expect([out[2]?.money, rows[2]?.money]).toEqual(['0', '20']);
  });

  // Two cases look alike but differ: a row of kind 9 with a null balance resets the sum, so the 30
  // is forgotten and the next row gives 10, while 'n/a' is shown as it came and the sum goes on
  // from 1 to 2. The decimals case would fail with binary fractions, where 0.1 + 0.2 is not
  // exactly 0.3.
  it.each<[string, LedgerFigures[], string, (string | null)[]]>([
    ['whole numbers add as whole numbers', [row('1', '7')], '0', ['7']],
    ['no carried-forward balance starts from 0', [row('4', '10')], '', ['-10']],
    ['a replenishment first keeps the carried balance', [row('2', '5')], '12.50', ['12.5']],
    [
      'another kind keeps the server balance, and the next goes on from it',
      [row('9', '5', '80'), row('1', '10')],
      '0',
      ['80', '90'],
    ],
    [
      'another kind without a balance: the next starts from 0',
      [row('9', '5'), row('1', '10')],
      '30',
      [null, '10'],
    ],
    [
      'an amount that is no number moves nothing',
      [row('1', '12.5'), row('1', 'abc'), row('3', '2.5')],
      '0',
      ['12.5', '12.5', '10.0'],
    ],
    [
      'a server balance that is no number: on from the last good one',
      [row('1', '1'), row('9', '', 'n/a'), row('1', '1')],
      '0',
      ['1', 'n/a', '2'],
    ],
    ['a carried balance that is no number starts from 0', [row('1', '3')], '--', ['3']],
    ['exact decimals', [row('1', '0.1'), row('1', '0.2')], '0', ['0.1', '0.3']],
  ])('%s', (_, rows, last, expected) => {
    expect(balances(rows, last)).toEqual(expected);
  });
});

describe("a party's amount", () => {
  it.each([
    ['text', '12.5', '12.5', '12.50'],
    ['a JSON number', 8650.5, '8650.5', '8650.50'],
    ['absent', null, '0', '0.00'],
    ['no number', '待核对', '待核对', '待核对'],
  ])('sent as %s', (_, amount, card, ledger) => {
    // The card keeps the number as it came, 8650.5, while the ledger gets two decimals, 8650.50;
    // text that is no number passes through both unchanged.
    expect([amountShown(amount), amountForLedger(amount)]).toEqual([card, ledger]);
  });
});

describe('the ledger controllers', () => {
  it("load a party's ledger with its dates, keep the party, and drop a failed reload", async () => {
    const server = await startBackend();
    const ledger = registry.put(NewsYingfumingxi);
    expect(await ledger.open(['201', '杭州清泉饮品批发有限公司', '1200.00'])).toBe(true);
    expect(ledger.rows.map((r) => r.jieyuMoney)).toEqual(['468.0', '468.0', '900.0', '1236.0', '1200.0']);
    ledger.startTime = '2024-03-07';
    ledger.endTime = '2024-03-31';
    expect(await ledger.refreshData()).toBe(true);
    // The dates cut off the first two of the five rows, and the balance those had reached, 468,
    // comes back as the one carried forward.
    expect([ledger.lastMoney, ledger.rows.length]).toEqual(['468.00', 3]);
    // The first four keys are the session's, taken from the earlier request so that only the party
    // and the dates are spelled out.
    expect(server.bodies('yingfuMingXiList').at(-1)).toEqual({
      ...Object.fromEntries(Object.entries(server.bodies('yingfuMingXiList')[0] ?? {}).slice(0, 4)),
      supplierId: '201',
      startTime: '2024-03-07',
      endTime: '2024-03-31',
    });
    server.backend.failNext({ mode: 'code500', key: 'yingfuMingXiList' });
    expect(await ledger.refreshData()).toBe(false);
    // Only the result tells of the failure; the status returns to 'loaded' because the ledger had
    // loaded before.
    expect([ledger.lastMoney, ledger.rows.length, ledger.status]).toEqual(['468.00', 3, 'loaded']);
  });

  it('take the reply asked last, whatever arrives first', async () => {
    const server = await startBackend();
    const ledger = registry.put(NewsYingshoumingxi);
    const release = server.hold('yingshouMingXiList');
    const first = ledger.open(['501', '便民超市（文一店）', '105.00']);
    // Lets the first request go out and meet the hold, which the second could otherwise take. Its
    // body is already built, so the date set next does not reach it.
    await settle();
    ledger.startTime = '2025-01-01';
    const second = ledger.refreshData();
    await second;
    release();
    // The late reply must be handled before the check, or it could still overwrite the rows
    // unnoticed. Its ticket is older than the current generation, so it is dropped.
    await first;
    expect([ledger.rows.map((r) => r.buyNum?.slice(0, 2)), ledger.lastMoney]).toEqual([['SE'], '-7.50']);
  });
});

describe('the posting controllers', () => {
  // Answers the load with posting 603 as the backend holds it, the fields in `over` laid on top.
  const replyWith = (over: JsonObject) => async (server: Awaited<ReturnType<typeof startBackend>>) => {
    const doc = server.backend.state.financeDocs.find((d) => d.id === 603) as JsonObject;
    server.answer('financeById', { code: 200, msg: '', data: { ...doc, ...over } });
  };

  it('total a posting delivered without one: the details from its amounts, the form from its prices', async () => {
    const server = await startBackend();
    const lines = (server.backend.state.financeDocs.find((d) => d.id === 603)?.detailedList ??
      []) as JsonObject[];
    // Order 3's first receipt: 5 件 of 苏打饼干 at 4.5 a 袋 (20 袋 a 件), sent with an amount of 80 of its own.
    await replyWith({ money: '0.00', detailedList: [{ ...lines[0], goodsAmount: '80' }] })(server);
    const details = registry.put(NewsCaigouruzhangDetails);
    await details.start(603, '0');
    expect([details.money, details.lines[0]?.goodsAmount]).toEqual(['80', '80']);
    registry.reset();
    const form = registry.put(NewsCaigouruzhangForm);
    await form.start(603, '0');
    // The form prices the line before adding up: 5 × 20 = 100 袋 at 4.5 gives 450, replacing the 80
    // that the details took as delivered.
    expect([form.money, form.lines[0]?.goodsAmount]).toEqual(['450.0', '450.0']);
    form.setPrice(0, '');
    expect([form.money, form.pricesProblem()]).toEqual(['0', '请输入苏打饼干 400g单价']);
    form.setPrice(0, '0');
    // An empty price and a price of 0 both total 0; only `pricesProblem` tells them apart.
    expect([form.money, form.pricesProblem()]).toEqual(['0', null]);
  });

  it('keep a total the server gave, until a price is typed', async () => {
    const server = await startBackend();
    await replyWith({ money: '80' })(server);
    const form = registry.put(NewsCaigouruzhangForm);
    await form.start(603, '0');
    expect(form.money).toBe('80');
    form.setPrice(0, '5');
    // The first typed price totals the lines anew, 100 × 5 = 500, and the server's 80 is gone.
    expect(form.money).toBe('500');
  });

  it('take no reply that lacks a field the posting needs, and offer nothing then', async () => {
    const server = await startBackend();
    await replyWith({ grnNum: null })(server);
    const form = registry.put(NewsCaigouruzhangForm);
    expect(await form.start(603, '0')).toBe(false);
    // `take` checks the needed fields before it assigns any, so a refused reply leaves no
    // half-filled posting.
    expect([form.status, form.decision, form.lines.length]).toEqual(['failed', null, 0]);
    form.setPrice(0, '5');
    expect(form.lines).toEqual([]);
  });

  it('refuse to post a line whose price is no number, sending nothing', async () => {
    const server = await startBackend();
    const form = registry.put(NewsCaigouruzhangForm);
    await form.start(606, '0');
    form.setPrice(0, '1.48');
    form.setPrice(1, '3..9');
    expect(form.priceReadable(1)).toBe(false);
    expect(await form.decide('0')).toBe(false);
    // Something is there: what is wrong is that it is no number, not that it is missing.
    expect(snack.current?.message).toBe('请输入正确的单价');
    expect(server.calls('shenheruzhang')).toHaveLength(0);
    form.setPrice(1, '3.9');
    expect(await form.decide('0')).toBe(true);
    // The total sent is the one the last `setPrice` left, not one worked out while posting.
    expect(server.bodies('shenheruzhang')[0]?.money).toBe('318.0');
  });
});
