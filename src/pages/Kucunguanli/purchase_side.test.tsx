/*
 * Drives the purchase-side warehouse pages in a rendered app against a test backend: receiving an
 * order, its receipt records, the order tabs and the issue of a purchase return. A page test
 * starts its backend first, scripts it where needed (a held, failed or replaced answer), renders
 * one page with its arguments and then acts through roles and labels. Results are read in up to
 * three places: the DOM, the one shared snack message, and the request bodies the backend recorded
 * under a key. The cell and quantity formatters are called directly on rows built with fromJson,
 * without a page.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { DataCj } from '../../models/caigouruku_jilu.ts';
import { ListOrderMingxi } from '../../models/order_mingxi_list.ts';
import { clearDialogs, lastDialog, renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import CaigouRukuPage from './caigouruku/CaigouRukuPage.tsx';
import CaigourukuAddPage from './caigouruku/CaigourukuAddPage.tsx';
import CaigourukujiluPage, { receiptCells } from './caigouruku/CaigourukujiluPage.tsx';
import CaitoutuihuochukuDetails from './caigoutuihuochuku/CaitoutuihuochukuDetails.tsx';
import { issuedQuantity, receivedQuantity, receivedTotal, withoutNull } from './report_cards.ts';

setupAntdRender();

// Dialogs opened through antd-mobile's Dialog live outside the tree that cleanup unmounts, so they
// are cleared separately. One left open would break the next test that expects no dialog at all.
afterEach(() => {
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

/**
 * The number under which order id 8 is shown; finding it on the screen is the sign that the order
 * has loaded. Its digits are 1709600000000 + 8 × 1000, followed by 8.
 */
const ORDER_8 = 'DM17096000080008';

describe('the receive screen', () => {
  it('is locked until the order has loaded', async () => {
    const t = await startBackend();
    // The hold has to be in place before the page renders, or the order request would be answered
    // before the locked state could be seen. Calling release lets the answer through.
    const release = t.hold('orderById');
    renderApp(CaigourukuAddPage, [8, '1', '1']);
    await settle();
    expect(screen.getByRole('button', { name: '审核入库' })).toBeDisabled();
    // The warehouse row is absent while loading, not just disabled, whereas the receive button is
    // drawn but locked.
    expect(screen.queryByRole('button', { name: '入库仓库' })).toBeNull();
    release();
    expect(await screen.findByText(ORDER_8)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '审核入库' })).toBeEnabled();
  });

  it('says so when the order cannot be read, and offers to read it again', async () => {
    const t = await startBackend();
    // Only one read fails: the reload further down needs no new setup to succeed.
    t.backend.failNext({ mode: 'http204', key: 'orderById' });
    renderApp(CaigourukuAddPage, [8, '1', '1']);
    expect(await screen.findByText('单据加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '审核入库' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText(ORDER_8)).toBeInTheDocument();
  });

  it('checks the entries before it asks, takes pieces by "+", and sends what was typed', async () => {
    const t = await startBackend();
    renderApp(CaigourukuAddPage, [8, '1', '1']);
    await screen.findByText(ORDER_8);
    const line = screen.getByTestId('line-card');
    expect(within(line).getByText('采购数量：4.00件')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '审核入库' }));
    // With nothing filled in, the warehouse is the first thing asked for. The message is set
    // within the click itself, so it is read without waiting.
    expect(snack.current?.message).toBe('请选择入库仓库！');
    fireEvent.change(within(line).getByRole('textbox', { name: '数量（件）' }), { target: { value: '2' } });
    const piece = within(within(line).getByTestId('数量（袋）')).getByRole('textbox');
    // A lone "." may stand in the field as the start of a decimal, but it is no number yet. Adding
    // it is refused, and the text stays for the user to correct.
    fireEvent.change(piece, { target: { value: '.' } });
    fireEvent.click(within(line).getByRole('button', { name: '添加数量（袋）' }));
    expect(snack.current?.message).toBe('请输入正确的数量');
    expect(piece).toHaveValue('.');
    // Each pass types a piece and adds it, which leaves the pieces 12.5, 13 and 11 in that order.
    // Decimals are allowed here.
    for (const v of ['12.5', '13', '11']) {
      fireEvent.change(piece, { target: { value: v } });
      fireEvent.click(within(line).getByRole('button', { name: '添加数量（袋）' }));
    }
    // A piece's delete button is named after its value. Taking out the middle one shows below that
    // the others keep their order: 12.5, then 11.
    fireEvent.click(within(line).getByRole('button', { name: '删除13' }));
    expect(within(line).queryByRole('button', { name: '删除13' })).toBeNull();
    // The warehouse, chosen from its picker.
    fireEvent.click(screen.getByRole('button', { name: '入库仓库' }));
    fireEvent.click(await screen.findByRole('button', { name: '二号仓库' }));
    // The picker is a page of its own on the stack. Going on before it has closed would look for
    // the receive button with two pages open.
    await waitFor(() => expect(stackNames()).toEqual(['CaigourukuAddPage']));
    fireEvent.click(screen.getByRole('button', { name: '审核入库' }));
    // The question is mounted after the click, while lastDialog reads what is there at that
    // moment, so the dialog is awaited first.
    await screen.findAllByRole('dialog');
    expect(within(lastDialog()).getByText('是否审核入库?')).toBeInTheDocument();
    fireEvent.click(within(lastDialog()).getByText('确认'));
    await waitFor(() => expect(snack.current?.message).toBe('审核成功！'));
    const [body] = t.bodies('shenheruku');
    expect(body).toMatchObject({ cangku: '2' });
    // toEqual on the array fixes the number of lines at one, while objectContaining leaves the
    // line's other fields open. Each piece travels as its own entry with a count of "1", and the
    // figures stay the strings that were typed.
    expect(body?.orderInfo).toEqual([
      expect.objectContaining({
        benciNumber: '2',
        runVo: [
          { unitTwoNum: '1', unitNum: '12.5' },
          { unitTwoNum: '1', unitNum: '11' },
        ],
      }),
    ]);
  });
});

describe('the receive screen refuses', () => {
  // Opens order 8 with the second warehouse already chosen, so a refusal in these tests can only
  // come from the line's entries. The fields are looked up before the picker opens and used after
  // it closes, which relies on the page below staying mounted.
  const opened = async () => {
    const t = await startBackend();
    renderApp(CaigourukuAddPage, [8, '1', '1']);
    await screen.findByText(ORDER_8);
    const line = screen.getByTestId('line-card');
    const quantity = within(line).getByRole('textbox', { name: '数量（件）' });
    const piece = within(within(line).getByTestId('数量（袋）')).getByRole('textbox');
    const add = within(line).getByRole('button', { name: '添加数量（袋）' });
    fireEvent.click(screen.getByRole('button', { name: '入库仓库' }));
    fireEvent.click(await screen.findByRole('button', { name: '二号仓库' }));
    await waitFor(() => expect(stackNames()).toEqual(['CaigourukuAddPage']));
    return { t, line, quantity, piece, add };
  };
  // Usable only when the entries pass the checks: otherwise no dialog opens and the wait for one
  // fails. It ends at the confirming click, so the caller must still wait for the outcome.
  const receive = async () => {
    fireEvent.click(screen.getByRole('button', { name: '审核入库' }));
    await screen.findAllByRole('dialog');
    fireEvent.click(within(lastDialog()).getByText('确认'));
  };

  it('to send while a piece is typed and not added, and sends it once added', async () => {
    const { t, quantity, piece, add } = await opened();
    fireEvent.change(quantity, { target: { value: '1' } });
    fireEvent.change(piece, { target: { value: '6' } });
    fireEvent.click(screen.getByRole('button', { name: '审核入库' }));
    // The message names the goods, the field and the text left in it, so the user can find the
    // line concerned.
    expect(snack.current?.message).toBe('苏打饼干 400g：数量（袋）已输入“6”，请点+号添加！');
    // Time for a dialog to appear, if one were coming; without it the absence below would prove
    // nothing.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(piece).toHaveValue('6');
    fireEvent.click(add);
    // A successful add empties the field, and that is what lets the receipt pass on the next try.
    expect(piece).toHaveValue('');
    await receive();
    await waitFor(() => expect(snack.current?.message).toBe('审核成功！'));
    expect(t.bodies('shenheruku')[0]?.orderInfo).toEqual([
      expect.objectContaining({ benciNumber: '1', runVo: [{ unitTwoNum: '1', unitNum: '6' }] }),
    ]);
  });

  // The limit is inclusive and applies to a single piece: with 20 袋 to one 件, 21 is refused and 20
  // is taken.
  it('a piece above what one 件 holds (20 袋), keeping it in the field; one of 20 is taken', async () => {
    const { t, line, quantity, piece, add } = await opened();
    fireEvent.change(quantity, { target: { value: '1' } });
    fireEvent.change(piece, { target: { value: '21' } });
    fireEvent.click(add);
    expect(snack.current?.message).toBe('苏打饼干 400g：每件最多20袋');
    expect(piece).toHaveValue('21');
    expect(within(line).queryByRole('button', { name: '删除21' })).toBeNull();
    // Still waiting in the field, it stops the receipt too.
    fireEvent.click(screen.getByRole('button', { name: '审核入库' }));
    expect(snack.current?.message).toBe('苏打饼干 400g：数量（袋）已输入“21”，请点+号添加！');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.bodies('shenheruku')).toEqual([]);
    fireEvent.change(piece, { target: { value: '20' } });
    fireEvent.click(add);
    await receive();
    await waitFor(() => expect(snack.current?.message).toBe('审核成功！'));
    expect(t.bodies('shenheruku')[0]?.orderInfo).toEqual([
      expect.objectContaining({ benciNumber: '1', runVo: [{ unitTwoNum: '1', unitNum: '20' }] }),
    ]);
  });

  // An exponent, a sign, markup, full-width digits and a trailing space. The field must reject the
  // whole text, not filter it: "1e3" over "2" leaves "2", neither "13" nor "1".
  it.each(['1e3', '-1', '<img src=x onerror=alert(1)>', '１２', '2 '])(
    'a pasted %j whole, in the quantity and in the piece, and nothing of it is sent',
    async (pasted) => {
      const { t, quantity, piece, add } = await opened();
      fireEvent.change(quantity, { target: { value: '2' } });
      fireEvent.change(quantity, { target: { value: pasted } });
      expect(quantity).toHaveValue('2');
      expect(snack.current?.message).toBe('请输入正确的数量');
      fireEvent.change(piece, { target: { value: '5' } });
      // Both fields raise the same text. Hiding the first message makes sure the one checked next
      // came from the piece field.
      snack.hide();
      fireEvent.change(piece, { target: { value: pasted } });
      expect(piece).toHaveValue('5');
      expect(snack.current?.message).toBe('请输入正确的数量');
      fireEvent.click(add);
      await receive();
      await waitFor(() => expect(snack.current?.message).toBe('审核成功！'));
      expect(t.bodies('shenheruku')[0]?.orderInfo).toEqual([
        expect.objectContaining({ benciNumber: '2', runVo: [{ unitTwoNum: '1', unitNum: '5' }] }),
      ]);
    },
  );
});

describe('the receipt records', () => {
  it('draws a receipt without lines without failing, and offers no undo for it', async () => {
    const t = await startBackend();
    // Two receipts, the first of them null instead of an array of lines. The answer is replaced
    // before rendering because the page reads it on opening.
    t.answer('orderMingxi', {
      code: 200,
      msg: 'ok',
      data: [
        null,
        [
          {
            num: 'GRN1',
            createTime: '2024-03-06 14:00:00',
            cangku: { title: '一号仓库' },
            goodsTitle: '矿泉水',
          },
        ],
      ],
    });
    renderApp(CaigourukujiluPage, ['8', ORDER_8, '1']);
    const cards = await screen.findAllByTestId('receipt-card');
    expect(cards).toHaveLength(2);
    // The null receipt still takes its place as the first card, but has nothing to undo; the
    // second shows that the button does appear once there is a line.
    expect(within(cards[0] as HTMLElement).queryByRole('button', { name: '退回入库' })).toBeNull();
    expect(within(cards[1] as HTMLElement).getByRole('button', { name: '退回入库' })).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('矿泉水')).toBeInTheDocument();
    expect(screen.getByText(`采购单${ORDER_8}`)).toBeInTheDocument();
  });

  it('offers the undo to a user who holds no more than the list', async () => {
    await startBackend({ permissions: ['business:orderruku:list'] });
    renderApp(CaigourukujiluPage, ['1', 'DM17096000010001', '2']);
    expect(await screen.findAllByTestId('receipt-card')).not.toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '退回入库' })).not.toHaveLength(0);
  });

  // The cells are goods, specification, main quantity, loose quantity, total and remark. The total
  // takes the loose unit and falls back to the main one, as in "3 桶". The space before the unit
  // stays even without a unit, hence "0 " for a line with no figures.
  it.each<[string, object, string[]]>([
    [
      'both units',
      {
        goodsTitle: '面',
        goodsSpecs: '红null大',
        number: '2',
        unitNameTwo: '箱',
        lingtounumber: '5',
        unitName: '袋',
        zongmishu: '29',
      },
      ['面', '红大', '2箱', '5袋', '29 袋', ''],
    ],
    ['no units, no figures', { goodsTitle: '油' }, ['油', '', '0', '0', '0 ', '']],
    [
      'the main unit only',
      { number: '3', unitNameTwo: '桶', zongmishu: '3', remark: '破损' },
      ['', '', '3桶', '0', '3 桶', '破损'],
    ],
  ])("a line's cells: %s", (_case, line, cells) => {
    expect(receiptCells(DataCj.fromJson(line))).toEqual(cells);
  });
});

describe('the receipt tabs', () => {
  it('open the records of a received order, nothing for one not received; the list right swipes', async () => {
    await startBackend({ permissions: ['business:orderruku:list'] });
    renderApp(CaigouRukuPage, undefined);
    const row = await screen.findByText(ORDER_8);
    // The text found sits deep inside the row, while the swipe marker is on the row's outer
    // element, so the test climbs to that.
    const card = row.closest('[data-testid="document-row"]') as HTMLElement;
    expect(card).toHaveAttribute('data-swipe');
    fireEvent.click(row);
    // A page pushed by the tap would need a moment to show up, so the stack is read only after
    // things have settled.
    await settle();
    expect(stackNames()).toEqual(['CaigouRukuPage']);
    fireEvent.click(screen.getByText('已入库'));
    fireEvent.click(await screen.findByText('DM17096000010001'));
    await waitFor(() => expect(stackNames()).toEqual(['CaigouRukuPage', 'CaigourukujiluPage']));
  });

  it('swipe open to "商品入库" for the administrator', async () => {
    await startBackend();
    renderApp(CaigouRukuPage, undefined);
    const row = await screen.findByText(ORDER_8);
    expect(row.closest('[data-testid="document-row"]')).toHaveAttribute('data-swipe');
  });
});

describe('the issue screen', () => {
  it('offers the issue to a user who holds no more than the list', async () => {
    await startBackend({ permissions: ['business:ordertuihuomingxi:list'] });
    renderApp(CaitoutuihuochukuDetails, [27, '0']);
    expect(await screen.findByText('PR17096000270007')).toBeInTheDocument();
    expect(screen.queryByTestId('details-action')).toHaveTextContent('审核出库');
  });

  it("refuses the issue when no line's lot names a warehouse, sends nothing and stays", async () => {
    const t = await startBackend();
    const stored = t.backend.state.purchaseDocs.find((d) => d.order.id === 27);
    // Changes the backend's own data before the page reads it. Both the warehouse id and the
    // warehouse object go, on every line, so neither can supply a warehouse; the other stock
    // fields are kept by the spread.
    for (const l of stored?.lines ?? []) l.stock = { ...(l.stock as object), cangkuId: null, cangku: null };
    renderApp(CaitoutuihuochukuDetails, [27, '0']);
    await screen.findByText('PR17096000270007');
    fireEvent.click(screen.getByTestId('details-action'));
    await screen.findAllByRole('dialog');
    fireEvent.click(within(lastDialog()).getByText('确认'));
    // This refusal comes only after the question has been confirmed, unlike the entry checks of
    // the receive screen, which come before it.
    await waitFor(() => expect(snack.current?.message).toBe('找不到退货商品所在的仓库，无法出库！'));
    expect(t.bodies('shenhechukuCt')).toEqual([]);
    expect(screen.getByTestId('details-action')).toHaveTextContent('审核出库');
  });
});

describe('the line reports', () => {
  const row = (over: object) => ListOrderMingxi.fromJson(over);

  // The main quantity wins unless it is 0, and the two are never joined: "2" with a loose "7"
  // gives 2.00箱. With both absent, the loose branch still writes its figure and unit, 0.00个.
  it.each<[string, object, string]>([
    [
      'the main quantity',
      { number: '2', goodsUnittwo: { unit: '箱' }, lingtounumber: '7', goodsUnit: { unit: '个' } },
      '2.00箱',
    ],
    [
      'the loose one when the main is 0',
      { number: '0', goodsUnittwo: { unit: '箱' }, lingtounumber: '7', goodsUnit: { unit: '个' } },
      '7.00个',
    ],
    ['nothing at all', { goodsUnittwo: { unit: '箱' }, goodsUnit: { unit: '个' } }, '0.00个'],
  ])('a receipt line shows %s', (_case, over, text) => {
    expect(receivedQuantity(row(over))).toBe(text);
  });

  // The total looks for the loose unit first, the issued quantity for the main unit first: "3"
  // with both 箱 and 瓶 is written 3.00箱.
  it('show totals in the loose unit, or in the main one without it, and the issued quantity in its unit', () => {
    expect(
      receivedTotal(row({ zongmishu: '35', goodsUnit: { unit: '袋' }, goodsUnittwo: { unit: '件' } })),
    ).toBe('35.00袋');
    expect(receivedTotal(row({ zongmishu: '3', goodsUnittwo: { unit: '桶' } }))).toBe('3.00桶');
    expect(issuedQuantity(row({ number: '3', unitNameTwo: '箱', unitName: '瓶' }))).toBe('3.00箱');
    expect(issuedQuantity(row({ number: '5', unitName: '瓶' }))).toBe('5.00瓶');
    expect(issuedQuantity(row({ unitName: '瓶' }))).toBe('0.00瓶');
    // An absent specification stays null and does not become an empty text.
    expect([withoutNull('蓝色null'), withoutNull(null)]).toEqual(['蓝色', null]);
  });
});
