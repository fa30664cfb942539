import { registry } from '../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { KucunList, type ListKu } from '../../models/kucun_list.ts';
import { HomeSessionList } from '../goods/session_source.ts';
import { readPageReply } from '../list/paged_list.ts';

/** The outbound flag of the screen being opened, handed to a controller made for it. */
let openingIschuhuo = '';

/**
 * The stock lots, page after page, with the six stock filters (and the display texts of the two
 * chosen ones). The stock list screen, both stock pickers and the stock search panel share the one
 * registered instance.
 */
export class NewsKucunList extends HomeSessionList<ListKu> {
  /** Receipt number ("入库单号"). */
  num = '';
  /** Order number ("订单编号"). */
  orderNum = '';
  /** Goods name ("商品名称"). */
  goodsTitle = '';
  /** Id of the chosen goods type. */
  goodType = '';
  /** Name of the chosen goods type; shown by the search panel, never sent. */
  goodTypeName = '';
  /** Goods specification ("商品规格"), sent as "title". */
  title = '';
  /** Id of the chosen supplier. */
  supplierId = '';
  /** Name of the chosen supplier; shown by the search panel, never sent. */
  supplierName = '';
  /** The opener's outbound flag ("1" from the purchase-return form), sent unchanged. */
  ischuhuo = openingIschuhuo;

  protected readonly endpoint = 'stockList';

  /**
   * Registers the controller for the page `owner` opened with the outbound flag `ischuhuo`. A live
   * instance is shared; when it holds rows asked with another flag, it takes the new flag and
   * reloads page 1, since those rows are not the ones this opener may choose from.
   */
  static open(owner: number | null, ischuhuo: string): NewsKucunList {
    const present = registry.find(NewsKucunList);
    if (present) {
      if (present.ischuhuo !== ischuhuo) {
        present.ischuhuo = ischuhuo;
        void present.refreshData();
      }
      return present;
    }
    openingIschuhuo = ischuhuo;
    try {
      return registry.put(NewsKucunList, owner);
    } finally {
      openingIschuhuo = '';
    }
  }

  /** Empties the eight filter and display fields; the outbound flag stays. */
  clearFilters(): void {
    this.num = '';
    this.orderNum = '';
    this.goodsTitle = '';
    this.goodType = '';
    this.goodTypeName = '';
    this.title = '';
    this.supplierId = '';
    this.supplierName = '';
  }

  protected override filters(): Record<string, JsonValue> {
    return {
      title: this.title,
      num: this.num,
      ischuhuo: this.ischuhuo,
      orderNum: this.orderNum,
      goodsTitle: this.goodsTitle,
      supplierId: this.supplierId,
      goodType: this.goodType,
    };
  }

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(KucunList, reply, requested);
  }
}
