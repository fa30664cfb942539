// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/models/json.ts';
import { type Call, Refusal } from './contract.ts';
import { buildScenario } from './demo.ts';
import { fake } from './fixtures/index.ts';
import {
  barred,
  claimNumber,
  type DocAction,
  type DocFamily,
  docById,
  MSG,
  permissionOf,
  take,
} from './lifecycle.ts';
import type { BackendState } from './state.ts';

/**
 * The life cycle over a small family of its own, declared as a family still to come would declare
 * itself, with other key names than the purchase heads. Its documents borrow the state's goods list,
 * which the empty scenario leaves empty.
 */
const SPLITS: DocFamily<JsonObject> = {
  noun: '单据',
  // Hands out the state's own array, not a copy, so a removal shows in `state.goods`.
  docs: (state) => state.goods,
  // Here the document is its own head; a purchase document keeps its head under `order`, which is
  // why a family has to say where it is.
  head: (doc) => doc,
  keys: { id: 'id', number: 'num', state: 'isshenhe', kind: 'type', shop: 'shopId' },
  kinds: { '1': { permission: 'business:chaizu' }, '2': { permission: 'business:zuhe' } },
  // Null means the stock has not moved; otherwise the text is the reason that bars sending back.
  moved: (doc) => (doc.moved === '1' ? MSG.received : null),
};

/**
 * Builds a fresh state per call, so documents changed by one case do not reach another. The
 * session has no `shop`; the account's `shopId` 1 makes shop 1 the caller's. The fixed `now` is
 * what the stamp "2025-01-06 09:30:00" comes from.
 */
function setup(docs: JsonObject[]) {
  const state: BackendState = buildScenario('empty', { buildNumber: 1 });
  state.goods.push(...docs);
  const account = fake.account({ userName: '13800000009', shopId: 1, isadmin: '1' });
  const call: Call = {
    key: 'shenheruku',
    query: {},
    body: {},
    files: {},
    state,
    session: { token: 't', account, shop: undefined },
    now: new Date(2025, 0, 6, 9, 30, 0),
  };
  return { state, call };
}

/**
 * Unapproved, stock not moved and never updated: the null `updateBy` and `updateTime` make a
 * stamp, or its absence, visible.
 */
const doc = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  num: 'CF20250106000001',
  shopId: 1,
  type: '1',
  isshenhe: '0',
  moved: '0',
  updateBy: null,
  updateTime: null,
  ...over,
});

/**
 * Gives the refusal's message, or null when the action went through.
 */
const refusalOf = (act: () => void): string | null => {
  try {
    act();
    return null;
  } catch (e) {
    // Any other error is thrown on, so that a programming mistake fails the test and does not pass
    // for a refusal.
    if (e instanceof Refusal) return e.message;
    throw e;
  }
};

describe('what each action does in each state', () => {
  // [action, state, the state after, or the refusal]
  it.each<[DocAction, string, { to: string } | { refused: string }]>([
    ['approve', '0', { to: '1' }],
    ['approve', '1', { refused: '单据已审核，请勿重复审核' }],
    ['approve', '2', { refused: '单据已完成，不能审核' }],
    ['sendBack', '0', { refused: '单据未审核，无需退回' }],
    ['sendBack', '1', { to: '0' }],
    ['sendBack', '2', { refused: '单据已完成，不能退回' }],
    ['complete', '0', { refused: '单据未审核，不能完成' }],
    ['complete', '1', { to: '2' }],
    ['complete', '2', { refused: '单据已完成，请勿重复操作' }],
    ['edit', '0', { to: '0' }],
    ['edit', '1', { refused: '单据已审核，不能修改' }],
    ['edit', '2', { refused: '单据已完成，不能修改' }],
    ['remove', '1', { refused: '单据已审核，不能删除' }],
    ['remove', '2', { refused: '单据已完成，不能删除' }],
    ['approve', '7', { refused: '单据状态不正确，不能审核' }],
  ])('%s in state "%s"', (action, state, outcome) => {
    const { call } = setup([doc({ isshenhe: state })]);
    const stored = docById(SPLITS, call, '1');
    // A copy is needed because `take` changes the stored document in place; comparing `stored`
    // with itself would prove nothing.
    const before = { ...stored };
    const msg = refusalOf(() => take(SPLITS, stored, action, call));
    if ('refused' in outcome) {
      expect(msg).toBe(outcome.refused);
      expect(stored).toEqual(before);
    } else {
      expect(msg).toBeNull();
      // An edit keeps state "0" but is stamped with the account and time like the other actions.
      expect(stored).toMatchObject({
        isshenhe: outcome.to,
        updateBy: '13800000009',
        updateTime: '2025-01-06 09:30:00',
      });
    }
  });

  it('deletes an unapproved document and nothing else', () => {
    const { state, call } = setup([doc(), doc({ id: 2, num: 'CF20250106000002' })]);
    take(SPLITS, docById(SPLITS, call, 1), 'remove', call);
    expect(state.goods.map((d) => d.id)).toEqual([2]);
  });

  it('does not send back an approved document once its stock has moved', () => {
    const { call } = setup([doc({ isshenhe: '1', moved: '1' })]);
    const stored = docById(SPLITS, call, '1');
    // `barred` only reports the reason, while `take` throws the refusal with the action's own
    // ending; the two must agree on what is forbidden.
    expect(barred(SPLITS, stored, 'sendBack')).toBe(MSG.received);
    expect(refusalOf(() => take(SPLITS, stored, 'sendBack', call))).toBe('单据已入库，不能退回');
    expect(stored.isshenhe).toBe('1');
  });

  it('leaves the document untouched when the change itself is refused', () => {
    const { call } = setup([doc()]);
    const stored = docById(SPLITS, call, '1');
    const before = { ...stored };
    // The action itself is allowed in state "0"; the refusal comes from the change passed as the
    // last argument. Neither the state nor the stamp may be left behind when that change throws.
    const msg = refusalOf(() =>
      take(SPLITS, stored, 'edit', call, () => {
        throw new Refusal('单据明细不能为空');
      }),
    );
    expect(msg).toBe('单据明细不能为空');
    expect(stored).toEqual(before);
  });
});

describe('documents of the caller’s shop', () => {
  it('finds its own by any form of the id, and no other shop’s', () => {
    const { call } = setup([doc(), doc({ id: 2, shopId: 2, num: 'CF20250106000002' })]);
    // Ids may arrive as a number, a bigint or text, and must find the same document.
    for (const id of [1, 1n, '1']) expect(docById(SPLITS, call, id).id).toBe(1);
    // Another shop's document gets the same answer as an id that does not exist.
    expect(refusalOf(() => docById(SPLITS, call, '2'))).toBe('单据不存在');
  });

  it('refuses a number the shop already holds, whatever the document’s state; another shop’s is free', () => {
    // The first document is completed and still holds its number; the second number is held only
    // by shop 2, so shop 1 may claim it.
    const { call } = setup([doc({ isshenhe: '2' }), doc({ id: 2, shopId: 2, num: 'CF20250106000002' })]);
    expect(refusalOf(() => claimNumber(SPLITS, call, 'CF20250106000001'))).toBe('单据编号已存在');
    expect(refusalOf(() => claimNumber(SPLITS, call, 'CF20250106000002'))).toBeNull();
  });
});

describe('permissions of the writes', () => {
  // Approving and sending back have no permission of their own and ask for the edit one. Kind "9"
  // is not declared in `SPLITS` and falls back to the permission of kind "1".
  it.each<[string, Parameters<typeof permissionOf>[2], string]>([
    ['1', 'add', 'business:chaizu:add'],
    ['2', 'edit', 'business:zuhe:edit'],
    ['2', 'remove', 'business:zuhe:remove'],
    ['1', 'approve', 'business:chaizu:edit'],
    ['1', 'sendBack', 'business:chaizu:edit'],
    ['9', 'add', 'business:chaizu:add'],
  ])('kind "%s", %s: %s', (kind, write, permission) => {
    expect(permissionOf(SPLITS, kind, write)).toBe(permission);
  });
});
