import { useCallback } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { ListGood } from '../../models/goods_list.ts';
import { copyRow } from '../../widgets/choose/copyRow.ts';
import { SearchBarButton } from '../../widgets/choose/SearchBarButton.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import { GoodsCard } from './GoodsCard.tsx';
import styles from './GoodsChoose.module.css';
import { GoodsSearch } from './search.ts';

/**
 * "选择商品": the goods list the goods tab shows (the same controller, rows and filters), searched
 * through the goods search panel; a tap closes with a copy of that row, so the form's line and
 * the list never share an object.
 */
export default function GoodsChoose(_props: PageProps<undefined>) {
  const page = usePage();
  useController(NewsHome);
  const goods = useController(NewsGoods);
  const renderRow = useCallback(
    (row: ListGood) => (
      <button type="button" className={styles.goodsRow} onClick={() => page.close(copyRow(ListGood, row))}>
        <GoodsCard row={row} />
      </button>
    ),
    [page],
  );
  return (
    <PageScaffold
      title="选择商品"
      fixedBody
      right={<SearchBarButton onClick={() => openSearch(GoodsSearch)} />}
    >
      <PagedList<ListGood>
        controller={goods}
        emptyText="暂无商品信息"
        rowKey={(row, i) => String(row.id ?? `#${i}`)}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}
