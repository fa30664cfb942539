import { useAppDrawer } from '../../widgets/AppDrawer.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from '../TabPlaceholder.module.css';

/** The statistics tab (its report links land with the home module). */
export default function TongjiPage() {
  const { menu, drawer } = useAppDrawer();
  return (
    <>
      <PageScaffold title="统计" back={false} left={menu}>
        <div className={styles.body}>统计</div>
      </PageScaffold>
      {drawer}
    </>
  );
}
