import { List } from 'antd-mobile';
import { Icon, type IconName } from '../icons.tsx';
import { ActionItem } from '../list/ActionItem.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import { type Grants, useGrants } from '../session.ts';
import styles from './HubPage.module.css';

/** One tile of a hub: shown only when the session holds `permission` (the whole string). */
export interface HubTile {
  text: string;
  icon: IconName;
  permission: string;
  open: () => void;
}

/** A titled panel of tiles; a list hub has one group without a title. */
export interface HubGroup {
  title?: string;
  tiles: readonly HubTile[];
}

export interface HubPageProps {
  title: string;
  groups: readonly HubGroup[];
  /**
   * Cards one under the other, panels of square tiles four to a row, or one row whose tiles share
   * the width evenly (a hub of two or three).
   */
  layout: 'list' | 'grid' | 'row';
}

/** The groups with the tiles the session grants; a group left without tiles is left out. */
export function visibleGroups(groups: readonly HubGroup[], can: Grants): HubGroup[] {
  return groups
    .map((g) => ({ ...g, tiles: g.tiles.filter((t) => can(t.permission)) }))
    .filter((g) => g.tiles.length > 0);
}

/** The one hub screen: the permitted tiles of its table, read afresh at every build. */
export function HubPage({ title, groups, layout }: HubPageProps) {
  const shown = visibleGroups(groups, useGrants());
  return (
    <PageScaffold title={title}>
      <div className={styles.hub}>
        {shown.map((group, g) =>
          layout === 'list' ? (
            <List key={group.title ?? g} className={styles.list} header={group.title}>
              {group.tiles.map((tile) => (
                <ActionItem
                  key={tile.text}
                  prefix={
                    <span className={styles.badge}>
                      <Icon name={tile.icon} />
                    </span>
                  }
                  onClick={tile.open}
                >
                  {tile.text}
                </ActionItem>
              ))}
            </List>
          ) : (
            <section key={group.title ?? g} className={styles.panel} aria-label={group.title}>
              {group.title ? <h2 className={styles.heading}>{group.title}</h2> : null}
              <div className={layout === 'row' ? `${styles.tiles} ${styles.row}` : styles.tiles}>
                {group.tiles.map((tile) => (
                  <button key={tile.text} type="button" className={styles.tile} onClick={tile.open}>
                    <Icon name={tile.icon} className={styles.tileIcon} />
                    <span className={styles.caption}>{tile.text}</span>
                  </button>
                ))}
              </div>
            </section>
          ),
        )}
      </div>
    </PageScaffold>
  );
}
