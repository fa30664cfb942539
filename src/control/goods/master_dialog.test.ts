// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SessionBody } from '../home/home_page.ts';
import { type MasterKind, masterRequest } from './master_dialog.ts';

/**
 * Checks, without a server, which endpoint and body the dialog's input turns into, or which
 * message stops it. An empty entry id means adding, where an empty name is refused; a filled id
 * means renaming, where an empty field falls back to the entry's old name.
 */
const S: SessionBody = { token: 't', user_id: '1', shop_id: '2', username: 'admin' };
/**
 * Written out apart from `S`, so the expected bodies don't lean on the input object.
 */
const HEAD = { token: 't', user_id: '1', shop_id: '2', username: 'admin' };
const ADD = { name: '', id: '' };
const BOX = { name: '箱', id: '1' };

describe('the type and unit dialog’s request', () => {
  it.each<[string, MasterKind, { name: string; id: string }, string, unknown]>([
    ['adding a unit', 'unit', ADD, '个', { key: 'addUnit', body: { ...HEAD, unit: '个' } }],
    ['adding a type', 'goodsType', ADD, '酒水', { key: 'addGoodsType', body: { ...HEAD, title: '酒水' } }],
    ['adding a unit without a name', 'unit', ADD, '', { message: '请输入商品单位！' }],
    ['adding a type without a name', 'goodsType', ADD, '', { message: '请输入商品类型！' }],
    [
      'renaming a unit',
      'unit',
      BOX,
      '大箱',
      { key: 'updateUnit', body: { ...HEAD, unit: '大箱', u_id: '1' } },
    ],
    [
      'renaming a unit untouched',
      'unit',
      BOX,
      '箱',
      { key: 'updateUnit', body: { ...HEAD, unit: '箱', u_id: '1' } },
    ],
    [
      'renaming a unit emptied',
      'unit',
      BOX,
      '',
      { key: 'updateUnit', body: { ...HEAD, unit: '箱', u_id: '1' } },
    ],
    [
      'renaming a type emptied',
      'goodsType',
      { name: '饮料', id: '11' },
      '',
      { key: 'updateGoodsType', body: { ...HEAD, title: '饮料', g_id: '11' } },
    ],
  ])('%s', (_name, kind, entry, typed, expected) => {
    const r = masterRequest(kind, S, entry, typed);
    expect(r).toEqual(expected);
    // `toEqual` ignores key order, so the session keys are checked separately to come first. Cases
    // stopped by a message have no body and skip this.
    if ('body' in r)
      expect(Object.keys(r.body).slice(0, 4)).toEqual(['token', 'user_id', 'shop_id', 'username']);
  });
});
