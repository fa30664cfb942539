import { List } from 'antd-mobile';
import { Icon, type IconName } from '../../widgets/icons.tsx';
import { ActionItem } from '../../widgets/list/ActionItem.tsx';
import rows from './Rows.module.css';

/** One menu row of the personal screens: a round coloured badge, the text and a chevron. */
export interface BadgeRow {
  text: string;
  icon: IconName;
  colour: string;
  /** Shown to the shop's administrator only (nothing stands in its place for anyone else). */
  adminOnly: boolean;
  open: () => void;
}

/** The rows the user may see, in their order. */
export function BadgeList({ rows: all, admin }: { rows: readonly BadgeRow[]; admin: boolean }) {
  return (
    <List className={rows.rows}>
      {all
        .filter((row) => admin || !row.adminOnly)
        .map((row) => (
          <ActionItem
            key={row.text}
            prefix={
              <span className={rows.badge} style={{ background: row.colour }}>
                <Icon name={row.icon} />
              </span>
            }
            onClick={row.open}
          >
            {row.text}
          </ActionItem>
        ))}
    </List>
  );
}
