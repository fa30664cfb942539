import type { JsonInt } from './json.ts';
import {
  int,
  intList,
  type Kind,
  list,
  plainText,
  type RecordOf,
  type RecordType,
  rec,
  record,
  reply,
  text,
} from './record.ts';

/**
 * The shop's permission tree and the node ids one role holds ("rolemenu"). A node's `children` are
 * nodes of the same shape, to any depth: the server's tree is as deep as its menus, and a level
 * dropped here would be a level the role screen could neither show nor send back.
 */
export interface MenuNode {
  id: JsonInt | null;
  label: string | null;
  parentId: JsonInt | null;
  children: MenuNode[] | null;
}

/** A list of nodes, its element type looked up when it is used (the node type holds it itself). */
const nodes: Kind<MenuNode[]> = {
  name: 'list of Menus',
  read: (v, path) => list(Menus).read(v, path),
  write: (v) => list(Menus).write(v),
};

export const Menus: RecordType<MenuNode> = record('Menus', {
  id: int,
  label: text,
  parentId: int,
  children: nodes,
});
export const Data = record('Data', { menus: list(Menus), checkedKeys: intList });
export const Rolemenu = reply('Rolemenu', rec(Data), plainText);

export type Rolemenu = RecordOf<typeof Rolemenu>;
