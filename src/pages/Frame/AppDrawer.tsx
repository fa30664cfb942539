import { List } from 'antd-mobile';
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { Icon } from '../../widgets/icons.tsx';
import { ActionItem } from '../../widgets/list/ActionItem.tsx';
import { LayerPopup } from '../../widgets/overlay/Layer.tsx';
import { ShopLogo } from '../../widgets/ShopLogo.tsx';
import styles from './AppDrawer.module.css';
import { visibleEntries } from './drawer_entries.ts';

export interface AppDrawerProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The side drawer into the module hubs, a focus layer over its page. It renders inside that page,
 * and closes when a hub is pushed over it: coming back finds the page as it was.
 */
export default function AppDrawer({ visible, onClose }: AppDrawerProps) {
  return (
    <LayerPopup
      position="left"
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      getContainer={null}
      destroyOnClose
      bodyClassName={styles.drawer}
    >
      <DrawerContent />
    </LayerPopup>
  );
}

/** Built each time the drawer opens, and again whenever the shop profile arrives while it is open. */
function DrawerContent() {
  const home = useController(NewsHome);
  const personal = useController(NewsPersonal);
  return (
    <nav className={styles.content} aria-label="菜单">
      <header className={styles.header}>
        <ShopLogo logo={personal.logo} className={styles.avatar} />
        <div className={styles.shopName}>{personal.shopName}</div>
      </header>
      <List className={styles.entries}>
        {visibleEntries(home.permissions).map((entry) => (
          <ActionItem
            key={entry.text}
            prefix={<Icon name={entry.icon} className={styles.entryIcon} />}
            onClick={() => void navigator.push(entry.hub, undefined)}
          >
            {entry.text}
          </ActionItem>
        ))}
      </List>
    </nav>
  );
}
