import type { JsonInt } from '../../../models/json.ts';
import type { MenuNode } from '../../../models/rolemenu.ts';

/**
 * A role's permissions as a tree of tri-state boxes: nodes linked by id and parent id, of any
 * depth, under the root "全部权限" (id 1). Ticking a node ticks its whole subtree; a parent is
 * fully ticked when all its children are, partly when some are (or any child is partly), and the
 * save sends the fully ticked nodes.
 */

export type Tick = 'none' | 'some' | 'all';

export interface TreeNode {
  id: number;
  label: string;
  parentId: number;
  children: TreeNode[];
}

/** One initially ticked node, as the tree is given it: its parent's id and its own. */
export interface InitialTick {
  parentId: number;
  id: number;
}

export const ROOT_ID = 1;
export const ROOT_LABEL = '全部权限';

const num = (v: JsonInt | null): number => (v === null ? 0 : Number(v));

/** The root over the reply's menus; every top-level menu's parent becomes the root. */
export function rootOf(menus: readonly MenuNode[]): TreeNode {
  const copy = (n: MenuNode, parentId: number): TreeNode => ({
    id: num(n.id),
    label: n.label ?? '',
    parentId,
    children: (n.children ?? []).map((c) => copy(c, num(c.parentId))),
  });
  return {
    id: ROOT_ID,
    label: ROOT_LABEL,
    parentId: 0,
    children: menus.map((m) => copy(m, ROOT_ID)),
  };
}

/**
 * The initially ticked nodes below `node`: every child whose id the role holds (once for each time
 * it is held), with the node as its parent; the root itself is never compared.
 */
export function fuId(node: TreeNode, checkedKeys: readonly number[], out: InitialTick[] = []): InitialTick[] {
  for (const child of node.children) {
    for (const key of checkedKeys) if (key === child.id) out.push({ parentId: node.id, id: child.id });
    if (child.children.length > 0) fuId(child, checkedKeys, out);
  }
  return out;
}

/** Appends the id of each node and of all its descendants (a node before its children). */
export function wang(nodes: readonly TreeNode[], ids: number[] = []): number[] {
  for (const n of nodes) {
    ids.push(n.id);
    wang(n.children, ids);
  }
  return ids;
}

/** The "menus" text of the save: the ids but the root's and 0, joined by ","; "0" when none are left. */
export function menusText(checkedIds: readonly number[]): string {
  const kept = checkedIds.filter((id) => id !== ROOT_ID && id !== 0);
  return kept.length === 0 ? '0' : kept.join(',');
}

/** The tree control's state: each node's tick, and which nodes are open. */
export class PermissionTree {
  private readonly ticks = new Map<TreeNode, Tick>();
  private readonly byId = new Map<number, TreeNode>();
  private readonly parents = new Map<TreeNode, TreeNode>();
  readonly open = new Set<TreeNode>();

  constructor(
    readonly root: TreeNode,
    initial: readonly InitialTick[] = [],
  ) {
    const index = (n: TreeNode, parent: TreeNode | null) => {
      // Two nodes of one id: the first met from the root is the one found.
      if (!this.byId.has(n.id)) this.byId.set(n.id, n);
      if (parent) this.parents.set(n, parent);
      this.ticks.set(n, 'none');
      for (const c of n.children) index(c, n);
    };
    index(root, null);
    for (const entry of initial) {
      const node = this.byId.get(entry.id);
      if (node) this.setSubtree(node, 'all');
      const parent = this.byId.get(entry.parentId);
      if (parent) this.recompute(parent);
    }
  }

  tick(node: TreeNode): Tick {
    return this.ticks.get(node) ?? 'none';
  }

  /** A tap on the node's box. */
  toggle(node: TreeNode): void {
    if (node.children.length > 0) this.setSubtree(node, this.tick(node) === 'all' ? 'none' : 'all');
    else this.ticks.set(node, this.tick(node) === 'all' ? 'none' : 'all');
    if (node.parentId > 0) {
      const parent = this.parents.get(node) ?? this.byId.get(node.parentId);
      if (parent) this.recompute(parent);
    }
  }

  /** A tap on the node's row: opens or closes a node that has children. */
  toggleOpen(node: TreeNode): void {
    if (node.children.length === 0) return;
    if (this.open.has(node)) this.open.delete(node);
    else this.open.add(node);
  }

  /**
   * The fully ticked nodes, leaving out each one whose parent is a fully ticked node with
   * children: depth first, a node before its children, the children from last to first.
   */
  reported(): TreeNode[] {
    const full: TreeNode[] = [];
    const visit = (n: TreeNode) => {
      if (this.tick(n) === 'all') full.push(n);
      for (let i = n.children.length - 1; i >= 0; i--) visit(n.children[i] as TreeNode);
    };
    visit(this.root);
    const covering = new Set(full.filter((n) => n.children.length > 0).map((n) => n.id));
    return full.filter((n) => !covering.has(n.parentId));
  }

  /** The ids the save sends for the present ticks. */
  checkedIds(): number[] {
    return wang(this.reported());
  }

  private setSubtree(node: TreeNode, tick: 'none' | 'all'): void {
    this.ticks.set(node, tick);
    for (const c of node.children) this.setSubtree(c, tick);
  }

  /** A parent from its children, then its own parent, up to the root. */
  private recompute(start: TreeNode): void {
    for (let node: TreeNode | undefined = start; node; node = this.parents.get(node)) {
      if (node.children.length === 0) continue;
      const kids = node.children.map((c) => this.tick(c));
      const all = kids.every((t) => t === 'all');
      const some = kids.some((t) => t === 'some') || kids.some((t) => t === 'all');
      this.ticks.set(node, all ? 'all' : some ? 'some' : 'none');
    }
  }
}
