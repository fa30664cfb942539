import { CaiGouList, type ListCai } from '../../../models/cai_gou_list.ts';
import type { JsonValue } from '../../../models/json.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import type { PageAsk } from '../../list/paged_list.ts';
import { PURCHASE_ISSUE_LIFE } from '../family.ts';

/**
 * The approved purchase returns by issue state, shared by the two tabs of "采购退货出库单", their
 * search panel and the issue screen. The list's own pull-down and pull-up send the tab's kind,
 * always "", as "type" right after the state; the controller's own loads send none.
 */
export class NewsCaigoutuihuochuku extends DocumentListController<ListCai> {
  readonly life = PURCHASE_ISSUE_LIFE;
  protected readonly endpoint = 'orderListTuiHuoTwo';
  protected readonly pageType = CaiGouList;

  protected override filters(ask: PageAsk = 'load'): Record<string, JsonValue> {
    const { chukuState, ...rest } = super.filters(ask);
    return ask === 'pull'
      ? { chukuState: chukuState ?? '', type: '', ...rest }
      : { chukuState: chukuState ?? '', ...rest };
  }
}
