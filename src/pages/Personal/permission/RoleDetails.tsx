/*
 * Shows one role's permissions as a tree and saves the ticks. The page opens its controller with
 * the role id; once the controller has a root, a PermissionTree is built from it and the initial
 * ticks, and TreeRows draws that tree recursively. Taps change the tree in place, outside React
 * state, so each one must be followed by a redraw call. Saving reads the ticked ids back out of
 * the same tree.
 */
import { Button } from 'antd-mobile';
import { useEffect, useMemo, useReducer } from 'react';
import type { PageProps } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { useController, usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import { NewsRoleDetails } from '../../../control/personal/permission/role_details.ts';
import { PermissionTree, type TreeNode } from '../../../control/personal/permission/role_tree.ts';
import type { RoleArgs } from '../../../control/personal/permission/roles.ts';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../../widgets/page/RetryBar.tsx';
import { Tick } from '../../../widgets/Tick.tsx';
import styles from './Permission.module.css';

/** The role's permissions as a tree of tri-state boxes under "全部权限"; "确认修改" saves the ticks. */
export default function RoleDetails({ args }: PageProps<RoleArgs>) {
  const [roleId, roleName] = args;
  const c = useController(NewsRoleDetails, { key: String(roleId) });
  // Started once the screen commits: a render React throws away must not send.
  useEffect(() => c.open(roleId), [c, roleId]);
  const page = usePage();
  // The tree keeps its own ticks and open nodes for as long as the screen is shown.
  const tree = useMemo(
    () => (c.root ? new PermissionTree(c.root, c.initialChecked) : null),
    [c.root, c.initialChecked],
  );
  // The tree object stays the same when a tick or an open node changes, so React would see nothing
  // new. Raising this counter is what draws the page and its rows again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The last argument gives the reason why saving must wait: null once a tree exists, otherwise
  // one text for a failed load and another for a running one.
  const save = useThrottledAction(
    async () => {
      // A save that yields false ends here, so the page stays open with the ticks as they are and
      // no success is reported.
      if (!tree || !(await c.save(tree.checkedIds()))) return;
      page.close();
      tip('修改成功！');
    },
    10000,
    () => (tree ? null : c.failed ? '未能获取角色权限，无法修改' : '正在获取，请稍后...'),
  );
  return (
    <PageScaffold
      title={roleName}
      bottom={
        <Button block className={styles.barButton} onClick={save}>
          确认修改
        </Button>
      }
    >
      {c.failed && !tree ? <RetryBar onRetry={() => void c.getRoleMenu()} /> : null}
      {tree ? (
        <div className={styles.treePanel} data-testid="permission-tree">
          <TreeRows tree={tree} node={tree.root} depth={0} changed={redraw} />
        </div>
      ) : null}
      <div className={styles.treeNote}>注意：修改后相关用户需重新登录！</div>
    </PageScaffold>
  );
}

/**
 * Draws one node and, while it is open, its children one level deeper. The indent is 8 + depth *
 * 22 pixels, so the root starts at 8 and a node at depth 2 at 52. A leaf still gets an arrow
 * button, but a blank one that is hidden from screen readers and skipped by the tab key.
 */
function TreeRows({
  tree,
  node,
  depth,
  changed,
}: {
  tree: PermissionTree;
  node: TreeNode;
  depth: number;
  changed: () => void;
}) {
  const tick = tree.tick(node);
  const parent = node.children.length > 0;
  const open = tree.open.has(node);
  // The label calls this too, also on a leaf. There it has no visible effect, because children are
  // drawn only for a node that has some.
  const toggleOpen = () => {
    tree.toggleOpen(node);
    changed();
  };
  return (
    <>
      <div className={styles.treeRow} style={{ paddingLeft: `${8 + depth * 22}px` }} data-testid="tree-row">
        <button
          type="button"
          className={styles.arrow}
          aria-label={parent ? `${open ? '收起' : '展开'}${node.label}` : undefined}
          aria-hidden={parent ? undefined : true}
          tabIndex={parent ? 0 : -1}
          onClick={toggleOpen}
        >
          {parent ? (open ? '▼' : '▶') : ''}
        </button>
        <Tick
          checked={tick === 'all'}
          indeterminate={tick === 'some'}
          label={node.label}
          data-tick={tick}
          onChange={() => {
            // The redraw starts at the page, so boxes above and below this node are read afresh as
            // well, not just this one.
            tree.toggle(node);
            changed();
          }}
        />
        <button type="button" className={styles.treeLabel} onClick={toggleOpen}>
          {node.label}
        </button>
      </div>
      {parent && open
        ? node.children.map((child, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two nodes may share an id; their place tells them apart
            <TreeRows key={`${child.id}:${i}`} tree={tree} node={child} depth={depth + 1} changed={changed} />
          ))
        : null}
    </>
  );
}
