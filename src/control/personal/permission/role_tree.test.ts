// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MenuNode } from '../../../models/rolemenu.ts';
import { fuId, menusText, PermissionTree, ROOT_ID, rootOf, type TreeNode } from './role_tree.ts';

/**
 * A tree of four levels below the root, as a server with deep menus sends it:
 *   10 采购 ─ 11 采购单 ─ 111 查询, 112 新增
 *           └ 12 退货单 ─ 121 查询
 *   20 销售 ─ 21 销售单 ─ 211 查询 ─ 2111 明细 (a fifth level)
 */
const node = (id: number, label: string, parentId: number, children?: MenuNode[]): MenuNode => ({
  id,
  label,
  parentId,
  children: children ?? null,
});
/**
 * The top-level menus carry parent id 0 here, as a server sends them; `rootOf` replaces that with
 * 1, while every deeper node keeps the parent id written in this table.
 */
const MENUS: MenuNode[] = [
  node(10, '采购', 0, [
    node(11, '采购单', 10, [node(111, '查询', 11), node(112, '新增', 11)]),
    node(12, '退货单', 10, [node(121, '查询', 12)]),
  ]),
  node(20, '销售', 0, [node(21, '销售单', 20, [node(211, '查询', 21, [node(2111, '明细', 211)])])]),
];

/**
 * Builds a tree as it starts for a role holding these ids. `fuId` and `PermissionTree` get the
 * same `root`, because ticks are keyed by node object: a node out of a second `rootOf` call would
 * read "none" whatever was ticked.
 */
function treeHolding(held: number[]) {
  const root = rootOf(MENUS);
  const tree = new PermissionTree(root, fuId(root, held));
  const find = (id: number): TreeNode => {
    const walk = (n: TreeNode): TreeNode | undefined =>
      n.id === id ? n : n.children.map(walk).find((x) => x !== undefined);
    const found = walk(root);
    // An id missing from `MENUS` throws here, so a mistyped test fails by name instead of passing
    // `undefined` to the tree.
    if (!found) throw new Error(`no node ${id}`);
    return found;
  };
  const tick = (id: number) => tree.tick(find(id));
  const sent = () => menusText(tree.checkedIds());
  return { root, tree, find, tick, sent };
}

describe('the permission tree', () => {
  it('puts the menus under "全部权限" (id 1), every top-level menu its child, at any depth', () => {
    const root = rootOf(MENUS);
    expect([root.id, root.label, root.parentId]).toEqual([ROOT_ID, '全部权限', 0]);
    expect(root.children.map((c) => [c.id, c.parentId])).toEqual([
      [10, 1],
      [20, 1],
    ]);
    expect(root.children[1]?.children[0]?.children[0]?.children[0]?.id).toBe(2111);
  });

  it('starts from the held ids, a top-level one with the root as its parent', () => {
    const root = rootOf(MENUS);
    expect(fuId(root, [10, 2111])).toEqual([
      { parentId: 1, id: 10 },
      { parentId: 211, id: 2111 },
    ]);
  });

  it('opens a role that holds nothing with nothing ticked, and saves "0"', () => {
    const t = treeHolding([]);
    expect([t.tick(1), t.tick(10), t.tick(111)]).toEqual(['none', 'none', 'none']);
    expect(t.sent()).toBe('0');
  });

  // Ticks climb from the leaves: 111 makes 11 partly ticked, 112 completes it, and 121 completes
  // 12 and with it 10. The root stays partly ticked because 20 holds nothing. Only 10 is reported,
  // since the full nodes below it are covered, and `wang` then writes out its subtree.
  it('opens a role holding every leaf of one menu with that menu full and the root partly ticked', () => {
    const t = treeHolding([111, 112, 121]);
    expect([t.tick(10), t.tick(11), t.tick(1), t.tick(20)]).toEqual(['all', 'all', 'some', 'none']);
    // The menu, then its whole subtree; never the root.
    expect(t.sent()).toBe('10,11,111,112,12,121');
  });

  it('ticks the whole tree with the root, and sends every id once and never 1', () => {
    const t = treeHolding([]);
    t.tree.toggle(t.root);
    expect(t.tick(2111)).toBe('all');
    expect(t.sent()).toBe('10,11,111,112,12,121,20,21,211,2111');
  });

  // Unticking 112 leaves 11, 10 and the root partly ticked, so none of them is sent. `reported`
  // visits children from last to first and yields 20, 12 and 111; `wang` expands each one in menu
  // order, which is why 20 comes first but 211 still precedes 2111.
  it('sends the fully ticked subtrees and leaves out the partly ticked menus', () => {
    const t = treeHolding([10, 20]);
    t.tree.toggle(t.find(112));
    expect([t.tick(11), t.tick(10), t.tick(1), t.tick(12)]).toEqual(['some', 'some', 'some', 'all']);
    // Walked from the last branch: 销售 first, then the fully ticked parts of 采购.
    expect(t.sent()).toBe('20,21,211,2111,12,121,111');
  });

  it('makes the root fully ticked once every top-level menu is ticked, one by one', () => {
    const t = treeHolding([]);
    t.tree.toggle(t.find(10));
    expect(t.tick(1)).toBe('some');
    t.tree.toggle(t.find(20));
    expect(t.tick(1)).toBe('all');
  });

  // A box that is not "all" goes to "all", so a partly ticked parent needs one tap to fill and a
  // second to empty.
  it('ticks a partly ticked parent wholly, and unticks a wholly ticked one with its subtree', () => {
    const t = treeHolding([111]);
    expect(t.tick(11)).toBe('some');
    t.tree.toggle(t.find(11));
    expect([t.tick(11), t.tick(112)]).toEqual(['all', 'all']);
    t.tree.toggle(t.find(11));
    expect([t.tick(11), t.tick(111), t.tick(10)]).toEqual(['none', 'none', 'none']);
  });

  // 2111, 211 and 21 are only children, so one tick fills each ancestor up to 20. The root has a
  // second child, 10, and stops at "some".
  it('carries a tick five levels down and back up', () => {
    const t = treeHolding([]);
    t.tree.toggle(t.find(2111));
    expect([t.tick(211), t.tick(21), t.tick(20), t.tick(1)]).toEqual(['all', 'all', 'all', 'some']);
    expect(t.sent()).toBe('20,21,211,2111');
  });

  it('opens and closes only nodes that have children', () => {
    const t = treeHolding([]);
    t.tree.toggleOpen(t.find(10));
    t.tree.toggleOpen(t.find(111));
    expect([t.tree.open.has(t.find(10)), t.tree.open.has(t.find(111))]).toEqual([true, false]);
    t.tree.toggleOpen(t.find(10));
    expect(t.tree.open.has(t.find(10))).toBe(false);
  });
});
