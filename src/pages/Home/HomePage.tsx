import { useAppDrawer } from '../../widgets/AppDrawer.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { UpdateXupdatePage } from '../../widgets/update/UpdateXupdatePage.tsx';
import styles from '../TabPlaceholder.module.css';

/** The home tab (its figures and module grid land with the home module). */
export default function HomePage() {
  const { menu, drawer } = useAppDrawer();
  return (
    <UpdateXupdatePage>
      <PageScaffold title="首页" back={false} left={menu}>
        <div className={styles.body}>首页</div>
      </PageScaffold>
      {drawer}
    </UpdateXupdatePage>
  );
}
