import { CaigouruzhangList, type ListCr } from '../../models/caigouruzhang_list.ts';
import type { JsonValue } from '../../models/json.ts';
import { DocumentListController } from '../documents/document_list.ts';
import { firstState } from '../documents/lifecycle.ts';
import { POSTING_LIFE } from './family.ts';

/**
 * The purchase postings by state ("未入账", "已入账"), shared by both tabs, the search panel, the
 * posting form and the details screen. Beside the posting number and the date range it filters by
 * the receipt number and by the supplier's name (the panel keeps no supplier id).
 */
export class NewsCaigouRuzhang extends DocumentListController<ListCr> {
  readonly life = POSTING_LIFE;
  protected readonly endpoint = 'financeList';
  protected readonly pageType = CaigouruzhangList;
  /** The receipt number ("入库单号"). */
  grnNum = '';
  /** The supplier's name, as chosen in the panel. */
  name = '';

  protected override filters(): Record<string, JsonValue> {
    return {
      ruzhangState: this.state || firstState(this.life),
      num: this.num,
      grnNum: this.grnNum,
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  override clearFilters(): void {
    super.clearFilters();
    this.grnNum = '';
    this.name = '';
  }
}
