import { useAppDrawer } from '../../widgets/AppDrawer.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from '../TabPlaceholder.module.css';

/** The goods tab (its list lands with the goods module). */
export default function GoodsPage() {
  const { menu, drawer } = useAppDrawer();
  return (
    <>
      <PageScaffold title="商品" back={false} left={menu}>
        <div className={styles.body}>商品</div>
      </PageScaffold>
      {drawer}
    </>
  );
}
