import { LostSends, type WriteResult, write } from '../../common/call.ts';
import type { WriteKey } from '../../common/endpoints.ts';
import { registry } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { reloadAfterSave } from '../after_save.ts';
import type { SessionBody } from '../home/home_page.ts';
import type { PagedListController } from '../list/paged_list.ts';
import { NewsGoodsTypeList, NewsUnitList } from './master_lists.ts';

/**
 * Adding a goods type or unit, and renaming one, from the small dialog. Built with an empty id
 * the dialog adds; with an entry's name and id it renames that entry.
 */

export type MasterKind = 'goodsType' | 'unit';

export interface MasterDialogTexts {
  addTitle: string;
  renameTitle: string;
  label: string;
  hint: string;
  emptyMessage: string;
  windowMs: number;
  addKey: 'addGoodsType' | 'addUnit';
  renameKey: 'updateGoodsType' | 'updateUnit';
  nameKey: 'title' | 'unit';
  idKey: 'g_id' | 'u_id';
  addedText: string;
  renamedText: string;
}

export const MASTER_DIALOG: Readonly<Record<MasterKind, MasterDialogTexts>> = {
  goodsType: {
    addTitle: '添加商品类型',
    // A rename changes the entry in place: saying "添加" would read as if a copy had been made.
    renameTitle: '修改商品类型',
    label: '商品类型',
    hint: '请输入商品类型',
    emptyMessage: '请输入商品类型！',
    windowMs: 2000,
    addKey: 'addGoodsType',
    renameKey: 'updateGoodsType',
    nameKey: 'title',
    idKey: 'g_id',
    addedText: '添加成功！',
    renamedText: '修改成功！',
  },
  unit: {
    addTitle: '添加商品单位',
    renameTitle: '修改商品单位',
    label: '商品单位',
    hint: '请输入商品单位',
    emptyMessage: '请输入商品单位！',
    windowMs: 5000,
    addKey: 'addUnit',
    renameKey: 'updateUnit',
    nameKey: 'unit',
    idKey: 'u_id',
    addedText: '添加成功！',
    renamedText: '修改成功！',
  },
};

export const MASTER_BUSY = '正在添加，请稍后...';

/**
 * The request "确认" sends, or the message that stops it. `typed` is the field's text: renaming
 * with it emptied sends the name the entry had.
 */
export function masterRequest(
  kind: MasterKind,
  session: SessionBody,
  entry: { name: string; id: string },
  typed: string,
): { key: WriteKey; body: JsonObject } | { message: string } {
  const t = MASTER_DIALOG[kind];
  const head = {
    token: session.token,
    user_id: session.user_id,
    shop_id: session.shop_id,
    username: session.username,
  };
  if (entry.id === '') {
    if (typed === '') return { message: t.emptyMessage };
    return { key: t.addKey, body: { ...head, [t.nameKey]: typed } };
  }
  const name = typed === '' ? entry.name : typed;
  return { key: t.renameKey, body: { ...head, [t.nameKey]: name, [t.idKey]: entry.id } };
}

/**
 * Adds whose reply did not come, by name ("addUnit:箱"): the server refuses a name it holds, so a
 * retry of that name refused for holding it was the lost add, taken — but only for a name that did
 * not stand before that add (`stood` false; null: it could not be read). Otherwise the refusal is
 * told as it is.
 */
const unsureNames = new Map<string, { lost: LostSends; stood: boolean | null }>();

/**
 * Whether the shop's list already holds an entry of this name (the list on screen when it holds
 * every entry, else read); null when it could not be read.
 */
async function nameStands(kind: MasterKind, name: string): Promise<boolean | null> {
  const stands = <R>(list: PagedListController<R>, match: (row: R) => boolean) => {
    const held = list.heldRowsWhere(match);
    return held === null ? list.find(match) : held.length > 0;
  };
  return kind === 'unit'
    ? stands(registry.find(NewsUnitList) ?? new NewsUnitList(), (row) => row.unit === name)
    : stands(registry.find(NewsGoodsTypeList) ?? new NewsGoodsTypeList(), (row) => row.title === name);
}

/**
 * Sends the dialog's request (`masterRequest`); true when the server took it. Once taken, or maybe
 * taken (a lost reply), the shop's list of that kind reloads: a rename opened from rows older than
 * that would start from the name before it.
 */
export async function sendMaster(kind: MasterKind, key: WriteKey, body: JsonObject): Promise<boolean> {
  const result =
    key === MASTER_DIALOG[kind].addKey
      ? await addMaster(kind, key, body)
      : await write(key, body, { loading: MASTER_BUSY });
  const list = kind === 'unit' ? registry.find(NewsUnitList) : registry.find(NewsGoodsTypeList);
  return reloadAfterSave(result, list, (l) => l.refreshData());
}

/** An add's send: a retry of a name whose add got no reply may be refused for holding it (`unsureNames`). */
async function addMaster(kind: MasterKind, key: WriteKey, body: JsonObject): Promise<WriteResult> {
  const typed = String(body[MASTER_DIALOG[kind].nameKey]);
  const name = `${key}:${typed}`;
  const unsure = unsureNames.get(name) ?? { lost: new LostSends(), stood: await nameStands(kind, typed) };
  const result = await write(key, body, {
    loading: MASTER_BUSY,
    ...(unsure.stood === false ? { lost: unsure.lost } : {}),
  });
  if (result === 'unknown') unsureNames.set(name, unsure);
  else if (result === 'saved' || unsure.stood !== false) unsureNames.delete(name);
  return result;
}
