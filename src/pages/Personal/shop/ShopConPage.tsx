/*
 * Reads one `NewsPersonal` controller and lays its fields out read-only: logo, name and dates in
 * the header, then two cards of terms. The page keeps no state of its own; editing happens on
 * `EditShopConPage`, reached from the pencil button, which uses the same controller class.
 */
import { useEffect } from 'react';
import { navigator } from '../../../common/navigator.ts';
import { useController } from '../../../common/ui/hooks.ts';
import { NewsPersonal } from '../../../control/personal/news_personal.ts';
import { FormCard } from '../../../widgets/form/Form.tsx';
import { Icon } from '../../../widgets/icons.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { ShopLogo } from '../../../widgets/ShopLogo.tsx';
import { EditShopConPage } from '../pages.ts';
import settings from '../Settings.module.css';
import styles from './Shop.module.css';

/**
 * "店铺信息": the shop's logo, name, dates and terms, from the one shop-profile controller; a profile
 * not loaded (its reload after a save failed, say) is read again as the screen opens.
 */
export default function ShopConPage() {
  const p = useController(NewsPersonal);
  // Runs after the first render, so the screen may show the controller's present values before a
  // reload fills them in. The arrow returns the call's result, which React takes as the effect's
  // cleanup, so it must be undefined or a function.
  useEffect(() => p.readIfNotLoaded(), [p]);
  // The opening date keeps its first ten characters, so "2024-05-01 08:30:00" shows as
  // "2024-05-01". Empty terms leave their card with the title alone.
  return (
    <PageScaffold
      title="店铺信息"
      right={
        <button
          type="button"
          className={settings.barText}
          aria-label="修改"
          title="修改"
          onClick={() => void navigator.push(EditShopConPage, undefined)}
        >
          <Icon name="edit" />
        </button>
      }
    >
      <header className={styles.head}>
        <ShopLogo logo={p.logo} className={styles.logo} />
        <div className={styles.name}>{p.shopName}</div>
        <div className={styles.dates}>
          <span>开户：{p.createTime.slice(0, 10)}</span>
          <span>到期：{p.alertTime}</span>
        </div>
      </header>
      <div className={settings.cards}>
        <FormCard title="采购条款">
          {p.caigou ? <div className={styles.terms}>{p.caigou}</div> : null}
        </FormCard>
        <FormCard title="销售条款">
          {p.remark ? <div className={styles.terms}>{p.remark}</div> : null}
        </FormCard>
      </div>
    </PageScaffold>
  );
}
