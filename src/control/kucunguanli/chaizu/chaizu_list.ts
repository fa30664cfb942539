import type { ReadKey, WriteKey } from '../../../common/endpoints.ts';
import { ChaiZu, type ListChaizu } from '../../../models/chai_zu.ts';
import type { JsonValue } from '../../../models/json.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import { ASSEMBLY, ASSEMBLY_LIFE, SPLIT, SPLIT_LIFE } from './chaizu_kinds.ts';

/**
 * The list of one kind of split/assembly document ("chaiFenList"), one approval state at a time,
 * shared by the two tabs, the search panel, the details screen and the forms. The server takes
 * the filters of the two kinds in different orders.
 */
abstract class ChaizuList extends DocumentListController<ListChaizu> {
  protected readonly endpoint: ReadKey = 'chaiFenList';
  protected override readonly deleteKey: WriteKey = 'deleteChaiFen';
  protected readonly pageType = ChaiZu;
}

/** The split documents ("isshenhe", "num", "startTime", "endTime", "type"). */
export class NewsChaifen extends ChaizuList {
  readonly life = SPLIT_LIFE;
  protected override filters(): Record<string, JsonValue> {
    return { ...super.filters(), type: SPLIT.type };
  }
}

/** The assembly documents ("isshenhe", "type", "num", "startTime", "endTime"). */
export class NewsZuhe extends ChaizuList {
  readonly life = ASSEMBLY_LIFE;
  protected override filters(): Record<string, JsonValue> {
    const { isshenhe, ...rest } = super.filters();
    return { isshenhe: isshenhe ?? '', type: ASSEMBLY.type, ...rest };
  }
}
