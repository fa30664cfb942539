/*
 * Runs the same four tests on LinesForm for each of four document kinds, so that goods, lot,
 * settlement and amount lines are held to one behaviour. `kindCase` turns a kind into a `Case`,
 * whose `show` builds a draft with one line, pushes the form over another page and renders the
 * stack. The tests then tap 完成 or look for controls, and judge by the save mock, the snack bar and
 * the number of pages.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake as financeFake } from '../../../test-backend/fixtures/finance.ts';
import { fake as orderFake } from '../../../test-backend/fixtures/orders.ts';
import { fake as salesFake } from '../../../test-backend/fixtures/sales.ts';
import { navigator, type PageComponent, type PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { PageStackView } from '../../common/ui/PageStackView.tsx';
import { GOODS_FAMILY } from '../../control/caigouguanli/family.ts';
import { PAYMENT_FAMILY, SUPPLIER_NOTE_FAMILY } from '../../control/caiwuguanli/voucher_books.ts';
import { LOAD_FAILED } from '../../control/documents/document_details.ts';
import type { DocumentDraft, DraftFamily } from '../../control/documents/draft.ts';
import { editedLine } from '../../control/documents/lines.ts';
import { goodsToLine } from '../../control/documents/purchase_lines.ts';
import { SALES_LOT_FAMILY } from '../../control/xiaoshouguanli/family.ts';
import { DetailedList } from '../../models/finance_details.ts';
import { ListGood } from '../../models/goods_list.ts';
import { OrderInfo } from '../../models/salse_details.ts';
import { ORDER } from '../../pages/Caigouguanli/kinds.ts';
import { PAYMENT, SUPPLIER_NOTE } from '../../pages/Caiwuguanli/voucher_kinds.ts';
import { SALES_ORDER } from '../../pages/Xiaoshouguanli/kinds.ts';
import type { FormStatus } from './DocumentForm.tsx';
import type { FormKind } from './kind.ts';
import { LinesForm } from './LinesForm.tsx';

setupAntdRender();

afterEach(() => {
  cleanup();
  // The snack bar's state lives outside the rendered tree, so `cleanup` does not clear it and a
  // success message would still be there for the next test.
  snack.hide();
});

/** The page the form was opened from. */
const Under = () => null;

interface FormArgs<Row extends object, L> {
  kind: FormKind<Row, L>;
  form: 'add' | 'edit';
  draft: DocumentDraft<L>;
  status: FormStatus;
  save: () => Promise<boolean>;
  retry: () => void;
}

/** The form as a page of the stack, everything it is given the route's argument. */
function FormPage({ args }: PageProps<FormArgs<object, unknown>>) {
  const { kind, form, draft, status, save, retry } = args;
  return <LinesForm kind={kind} form={form} draft={draft} status={status} save={save} onRetry={retry} />;
}

/** What a case shows: the form over a draft of one line, its party chosen, with the given status. */
interface Shown {
  save: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  retry: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Keeps the kind's row and line types out of sight behind strings and a function, so kinds with
 * different line types fit in one array for `describe.each`.
 */
interface Case {
  name: string;
  /** The party row's caption and the line's add icon, as the kind names them. */
  party: string;
  add: string;
  /** A value typed on the card instead of a line dialog. */
  inline: boolean;
  show: (form: 'add' | 'edit', status: FormStatus, save: () => Promise<boolean>) => Shown;
}

/** One kind of a line shape, over a draft holding `line` (valid, so "完成" has nothing to say). */
function kindCase<Row extends object, L>(
  name: string,
  kind: FormKind<Row, L>,
  family: DraftFamily<L>,
  line: () => L,
): Case {
  return {
    name,
    party: kind.party.noun,
    add: kind.form.lines.add,
    inline: family.shape.inline !== undefined,
    show(form, status, save) {
      // A plain object stands in for the draft controller. `partyId` must not be empty, or the
      // party row would show no name, and `line()` runs on each `show`, so no two tests share a
      // line object.
      const draft: DocumentDraft<L> = {
        family,
        partyName: '天津津门副食品批发部',
        partyId: '201',
        lines: [line()],
        money: '6',
        orderMoney: '6',
        // Does nothing, so a change to this draft would not redraw the form; these tests only
        // change the status they pass in.
        update: () => {},
      };
      // The mock wraps the given `save`, so calls are counted while the test still decides when
      // and how the promise ends.
      const shown: Shown = { save: vi.fn(save), retry: vi.fn() };
      // Two pages go on the stack, so closing the form has a page to return to and can be seen as
      // the count falling from 2 to 1.
      act(() => {
        navigator.replaceAll(Under, undefined);
        void navigator.push(FormPage as unknown as PageComponent<FormArgs<Row, L>>, {
          kind,
          form,
          draft,
          status,
          save: shown.save,
          retry: shown.retry,
        });
      });
      // Drops controllers left by earlier tests, so a list of the same kind is not there for
      // `onSaved` to refresh.
      registry.reset();
      render(<PageStackView />);
      return shown;
    },
  };
}

/**
 * Builds the line as the dialog does, through `editedLine`: 2 at a price of 3 comes to the 6 in
 * the draft's `money`.
 */
const purchaseLine = () => {
  const r = editedLine(GOODS_FAMILY.shape, goodsToLine(ListGood.fromJson(orderFake.goods({ id: 101 }))), {
    quantity: '2',
    price: '3',
    remark: '',
  });
  // A refused line stops the test here with its own message, instead of showing up later as a 完成
  // that sends nothing.
  if (!r.ok) throw new Error(r.message);
  return r.line;
};

/**
 * 2 at a price of 3 gives the `goodsAmount` of 6, and the 2 stays below the stock copy's 12.
 */
const salesLine = () =>
  OrderInfo.fromJson(
    salesFake.salesLine({
      goods: salesFake.goodsCopy({ title: '东北大米 5kg', ratio: '6' }),
      number: '2',
      lingtounumber: '0',
      price: '3',
      goodsAmount: '6',
      stock: salesFake.stockCopy({ number: '12', lingtounumber: '30' }),
    }),
  );

const CASES: Case[] = [
  kindCase('a purchase order (goods lines, changed in the line dialog)', ORDER, GOODS_FAMILY, purchaseLine),
  kindCase('a sales order (lot lines, changed in the line dialog)', SALES_ORDER, SALES_LOT_FAMILY, salesLine),
  kindCase(
    'a payment voucher (settlement lines, the amount typed on the card)',
    PAYMENT,
    PAYMENT_FAMILY,
    () =>
      DetailedList.fromJson(
        financeFake.voucherLine({
          bank: financeFake.financeBank({ bankName: '工商银行' }),
          goodsAmount: '6',
        }),
      ),
  ),
  kindCase('a supplier note (amount lines, typed on the card)', SUPPLIER_NOTE, SUPPLIER_NOTE_FAMILY, () =>
    DetailedList.fromJson(financeFake.noteLine({ goodsAmount: '6', remark: null })),
  ),
];

const done = () => screen.getByRole('button', { name: '完成' });

/** The controls that change the document: the party row, the add icon, a card's buttons, fields. */
function changeable(c: Case): HTMLElement[] {
  const named = [c.party, c.add, '删除', '修改'].flatMap((name) => screen.queryAllByRole('button', { name }));
  const fields = screen.queryAllByRole('textbox').filter((f) => !(f as HTMLInputElement).disabled);
  return [...named, ...fields];
}

describe.each(CASES)('the lines form of $name', (c) => {
  it('sends the document once however often "完成" is tapped, then closes itself and says so', async () => {
    // Holds the promise's resolver, which is set only when `save` is called by the first tap.
    // Until then the no-op stands in for it.
    let answer: (taken: boolean) => void = () => {};
    const shown = c.show('add', 'ready', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const before = navigator.pages.length;
    // The first tap starts the save and leaves it pending; the other three fall within the running
    // request and are dropped.
    for (let i = 0; i < 4; i++) fireEvent.click(done());
    expect(shown.save).toHaveBeenCalledTimes(1);
    // The async `act` waits for the steps after the save, through `reloadingList` to `onSaved`,
    // before the checks below.
    await act(async () => answer(true));
    // Checked again after the answer, since a tap that was queued rather than dropped would send a
    // second time now.
    expect(shown.save).toHaveBeenCalledTimes(1);
    expect(snack.current?.message).toBe('添加成功！');
    expect(navigator.pages.length).toBe(before - 1);
  });

  it('can be changed once its document is there: party, lines and values', () => {
    c.show('edit', 'ready', async () => true);
    const names = changeable(c).map((el) => el.getAttribute('aria-label') ?? el.textContent);
    // Kinds with an inline value get no 修改 button, because LinesForm passes `onEdit` only when the
    // shape has no inline field.
    expect(names).toEqual(expect.arrayContaining([c.party, c.add, '删除', ...(c.inline ? [] : ['修改'])]));
    if (c.inline)
      expect(screen.getAllByRole('textbox').some((f) => !(f as HTMLInputElement).disabled)).toBe(true);
  });

  it('is locked until its document has loaded: nothing changes and "完成" sends nothing', () => {
    const shown = c.show('edit', 'loading', async () => true);
    // While loading, the cards are still drawn, but without their handlers and with their fields
    // disabled.
    expect(changeable(c)).toEqual([]);
    expect(done()).toBeDisabled();
    fireEvent.click(done());
    expect(shown.save).not.toHaveBeenCalled();
  });

  it('after a failed load shows the failure and its retry, and leaves nothing to save', () => {
    const shown = c.show('edit', 'failed', async () => true);
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent(LOAD_FAILED);
    // The draft still holds its line, but DocumentForm puts the failure in place of all the cards.
    expect(screen.queryAllByTestId('line-card')).toEqual([]);
    expect(changeable(c)).toEqual([]);
    expect(done()).toBeDisabled();
    fireEvent.click(done());
    expect(shown.save).not.toHaveBeenCalled();
    // `getByRole` throws unless the alert holds exactly one button, so the click can only be on
    // retry.
    fireEvent.click(within(failed).getByRole('button'));
    expect(shown.retry).toHaveBeenCalledTimes(1);
  });
});
