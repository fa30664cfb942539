import { int, intList, list, plainText, type RecordOf, rec, record, reply, text } from './record.ts';

/** The shop's permission tree and the node ids one role holds ("rolemenu"). */
export const Children1 = record('Children1', { id: int, label: text, parentId: int });
export const Children = record('Children', {
  id: int,
  label: text,
  parentId: int,
  children: list(Children1),
});
export const Menus = record('Menus', { id: int, label: text, parentId: int, children: list(Children) });
export const Data = record('Data', { menus: list(Menus), checkedKeys: intList });
export const Rolemenu = reply('Rolemenu', rec(Data), plainText);

export type Rolemenu = RecordOf<typeof Rolemenu>;
export type RolemenuData = RecordOf<typeof Data>;
