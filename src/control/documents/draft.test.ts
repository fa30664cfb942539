// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import type { WriteResult } from '../../common/call.ts';
import { ListGood } from '../../models/goods_list.ts';
import { printJson } from '../../models/json.ts';
import { GOODS_FAMILY } from '../caigouguanli/family.ts';
import { type Session, usernameFirstKeys } from '../session.ts';
import {
  CUSTOMER,
  type DocumentDraft,
  type DraftFamily,
  DraftNumber,
  draftProblem,
  saveBody,
  setParty,
} from './draft.ts';
import { editedLine } from './lines.ts';
import { goodsToLine, type Line, orderLineObject, PURCHASE_LINE } from './purchase_lines.ts';

const SESSION: Session = { token: 't0k', userId: '7', shopId: '3', username: '13800000000' };

/**
 * A plain object serves as the draft, without a controller. The totals are fixed at "6" and not
 * computed from `lines`, and `update` can do nothing because no screen is listening.
 */
function draftOf<L>(family: DraftFamily<L>, lines: L[]): DocumentDraft<L> {
  return {
    family,
    partyName: '',
    partyId: '',
    lines,
    money: '6',
    orderMoney: '6',
    update: () => {},
  };
}

/**
 * Builds a new line on each call, 2 at a price of 3 to agree with the fixed total of 6. A refused
 * edit throws its message, so a broken fixture shows up here and not as a puzzling body
 * difference.
 */
const line = (): Line => {
  const r = editedLine(PURCHASE_LINE, goodsToLine(ListGood.fromJson(fake.goods({ id: 101 }))), {
    quantity: '2',
    price: '3',
    remark: '',
  });
  if (!r.ok) throw new Error(r.message);
  return r.line;
};

describe('the save body', () => {
  it('of a purchase document is written byte for byte as the purchase forms always sent it', () => {
    const draft = draftOf(GOODS_FAMILY, [line()]);
    setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
    const add = saveBody(SESSION, draft, {
      key: 'addOrder',
      number: 'DM17096000000001',
      given: { type: '1' },
    });
    const update = saveBody(SESSION, draft, {
      key: 'updateOrder',
      number: 'DM17096000120002',
      id: 12,
      given: { type: '1' },
    });
    // The key order matters, because the bodies are compared as printed text. Here `shop_id` comes
    // before `username`; the other family below uses the reverse.
    const session = { token: 't0k', user_id: '7', shop_id: '3', username: '13800000000' };
    const rest = (type: string, buyNum: string) => ({
      money: '6',
      orderMoney: '6',
      type,
      buyNum,
      supplier: { id: '201' },
      orderInfo: [orderLineObject(line())],
    });
    expect(printJson(add)).toBe(printJson({ ...session, ...rest('1', 'DM17096000000001') }));
    // The id stays the number 12 as given and stands right after the session keys. The add request
    // has no id, so its body has no such key at all.
    expect(printJson(update)).toBe(printJson({ ...session, id: 12, ...rest('1', 'DM17096000120002') }));
  });

  it('of another family follows its own layout and carries its own party', () => {
    const family: DraftFamily<Line> = {
      party: CUSTOMER,
      shape: PURCHASE_LINE,
      lineObject: (l) => ({ goodsId: l.id }),
      body: {
        session: usernameFirstKeys,
        keys: [
          ['buyNum', 'number'],
          ['consumer', 'party'],
          ['orderInfo', 'lines'],
          ['money', 'money'],
          ['id', 'id'],
          ['storehouse', 'given'],
        ],
      },
    };
    const draft = draftOf(family, [line()]);
    // The party is checked before the lines, so an empty `partyId` gives the customer's message
    // straight away.
    expect(draftProblem(draft)).toBe('请选择客户！');
    setParty(draft, ['某客户', '501']);
    // Without an id in the request the layout's "id" entry is skipped, not sent as null, so the
    // expected keys go from "money" directly to "storehouse".
    const body = saveBody(SESSION, draft, { key: 'addSales', number: 'SE1', given: { storehouse: '2' } });
    expect(Object.keys(body)).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'buyNum',
      'consumer',
      'orderInfo',
      'money',
      'storehouse',
    ]);
    expect(body).toMatchObject({ consumer: { id: '501' }, orderInfo: [{ goodsId: 101 }], storehouse: '2' });
  });
});

describe('a new document keeps its number until it is saved', () => {
  // Each letter is the number one send went under. In "AAAAB" the lost reply marks A as possibly
  // stored, so neither "held" nor the later refusal drops it; only "saved" does, and the fifth
  // send takes B. In "ABBB" the first refusal comes before any lost reply, so A is given up at
  // once.
  it.each<[name: string, results: WriteResult[], numbers: string]>([
    ['saved at once', ['saved'], 'A'],
    ['a reply that never came, then saved', ['unknown', 'saved'], 'AA'],
    ['no reply, then refused as a copy, then again', ['unknown', 'refused', 'refused'], 'AAA'],
    ['refused outright: the server stored nothing, a fresh number', ['refused', 'saved'], 'AB'],
    [
      'no reply, then held for a changed form: the number stays',
      ['unknown', 'held', 'refused', 'saved', 'saved'],
      'AAAAB',
    ],
    ['refused, then no reply, then refused', ['refused', 'unknown', 'refused', 'refused'], 'ABBB'],
    ['saved: the next document has its own', ['saved', 'saved'], 'AB'],
  ])('%s', (_, results, numbers) => {
    let made = 0;
    // Gives A, B, C and so on, one letter per number made, so a repeated letter means the number
    // was kept.
    const number = new DraftNumber(() => String.fromCharCode(65 + made++));
    const sent = results.map((result) => {
      const n = number.take();
      number.settle(result);
      return n;
    });
    expect(sent.join('')).toBe(numbers);
  });

  it('names its number as held only after a send that found an earlier version stored', () => {
    const number = new DraftNumber(() => 'A');
    // `held` is set anew by every `settle`: the refusal after the first "held" clears it, although
    // the number itself is kept.
    const held = (['unknown', 'held', 'refused', 'held', 'saved'] as const).map((result) => {
      number.take();
      number.settle(result);
      return number.held;
    });
    expect(held).toEqual([null, 'A', null, 'A', null]);
  });
});
