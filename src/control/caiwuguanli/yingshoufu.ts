import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type ListYingfu, YingFuList } from '../../models/ying_fu_list.ts';
import { type ListYingshou, YingShouList } from '../../models/ying_shou_list.ts';
import { formatTwo } from '../documents/decimal.ts';
import { textOf } from '../documents/lines.ts';
import { PartyList } from '../home/parties.ts';
import { type PageResult, readPageReply } from '../list/paged_list.ts';

/**
 * What each customer owes (receivables) and what the shop owes each supplier (payables), one
 * row per party, paged and searched by name like the party lists. Each list screen makes its own,
 * which loads page 1 at once and is released with the screen.
 */
export class NewsYingshou extends PartyList<ListYingshou> {
  protected readonly endpoint = 'yingshouList';
  protected readPage(reply: JsonObject, requested: number): PageResult<ListYingshou> | null {
    return readPageReply(YingShouList, reply, requested);
  }
}

export class NewsYingfu extends PartyList<ListYingfu> {
  protected readonly endpoint = 'yingfuList';
  protected readPage(reply: JsonObject, requested: number): PageResult<ListYingfu> | null {
    return readPageReply(YingFuList, reply, requested);
  }
}

/**
 * A party's outstanding amount as its card shows it: as received, whether the server sent text or
 * a JSON number ("0" when it sent none).
 */
export const amountShown = (amount: JsonValue | undefined): string => {
  const text = textOf(amount ?? null);
  return text === '' ? '0' : text;
};

/** The amount the ledger's header shows: with two decimals, or as received when it is no number. */
export const amountForLedger = (amount: JsonValue | undefined): string => {
  const shown = amountShown(amount);
  return formatTwo(shown) ?? shown;
};
