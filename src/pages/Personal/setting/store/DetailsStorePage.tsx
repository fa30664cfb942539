/*
 * Shows one warehouse's name, code, contact, phone and address, with nothing to edit. The page
 * takes the warehouse id as its argument, opens a controller for it in an effect, and draws the
 * rows from that controller's fields. If the load fails with nothing loaded, a retry bar above the
 * card asks for it again.
 */
import { useEffect } from 'react';
import type { PageProps } from '../../../../common/navigator.ts';
import { useController } from '../../../../common/ui/hooks.ts';
import { NewsStoreDetails } from '../../../../control/personal/setting/storeDetails_control.ts';
import { FormCard, FormRow } from '../../../../widgets/form/Form.tsx';
import { PageScaffold } from '../../../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../../../widgets/page/RetryBar.tsx';
import styles from '../../Settings.module.css';

/** "仓库信息": one warehouse, read-only. */
export default function DetailsStorePage({ args: id }: PageProps<string>) {
  // The key carries the id, so id 1 gives "details:1"; the edit form keys the same controller
  // class as "edit:1".
  const store = useController(NewsStoreDetails, { key: `details:${id}` });
  // Started once the screen commits: a render React throws away must not send.
  useEffect(() => store.open(id), [store, id]);
  // The card is drawn whether or not the load has settled; a failure after a good load does not
  // bring up the retry bar.
  return (
    <PageScaffold title="仓库信息">
      {store.failed && !store.loaded ? <RetryBar onRetry={() => void store.geStoreById()} /> : null}
      <div className={styles.cards}>
        <FormCard title="仓库信息">
          <FormRow label="仓库名称">
            <span className={styles.value}>{store.title}</span>
          </FormRow>
          <FormRow label="仓库编码">
            <span className={styles.value}>{store.num}</span>
          </FormRow>
          <FormRow label="联系人">
            <span className={styles.value}>{store.liaison}</span>
          </FormRow>
          <FormRow label="联系电话">
            <span className={styles.value}>{store.phone}</span>
          </FormRow>
          <FormRow label="详细地址">
            <span className={styles.valueLeft}>{store.fullAddress}</span>
          </FormRow>
        </FormCard>
      </div>
    </PageScaffold>
  );
}
