import { exchange, isOk, LookedUpWrite, write } from '../../../common/call.ts';
import { Controller, registry } from '../../../common/registry.ts';
import { asText, type JsonObject } from '../../../models/json.ts';
import { tryRead } from '../../../models/record.ts';
import { StoreDetails } from '../../../models/store_details.ts';
import type { ListS } from '../../../models/store_list.ts';
import { reloadAfterSave } from '../../after_save.ts';
import { type NewsHome, sessionHome } from '../../home/home_page.ts';
import { RegionDraft } from '../../home/party_form.ts';
import { noSession, shopFirstKeys, usernameFirstKeys } from '../../session.ts';
import { NewsStoreList } from './storeList_control.ts';

/** The eight values of a warehouse as its screens hold them, each "" when not given. */
export interface StoreValues {
  title: string;
  num: string;
  liaison: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export const EMPTY_STORE: Readonly<StoreValues> = Object.freeze({
  title: '',
  num: '',
  liaison: '',
  phone: '',
  province: '',
  city: '',
  area: '',
  address: '',
});

/** The session controller the warehouse screens take their session fields from. */
const session = sessionHome;

/**
 * One warehouse, loaded by id ("storeById") for its details screen and its edit form. Each of
 * those screens registers its own instance and opens it with the route argument.
 */
export class NewsStoreDetails extends Controller implements StoreValues {
  /** The warehouse's id as text (sent as "s_id"); set once, by `open`. */
  id = '';
  title = '';
  num = '';
  liaison = '';
  phone = '';
  province = '';
  city = '';
  area = '';
  address = '';
  /** A reply has been taken: the values are the warehouse's. */
  loaded = false;
  /** The latest load gave nothing usable (no reply, another code, an unreadable record). */
  failed = false;
  private generation = 0;

  /** Opens the warehouse with this id and loads it; once. */
  open(id: string): void {
    if (this.id !== '' || id === '') return;
    this.id = id;
    void this.geStoreById();
  }

  async geStoreById(): Promise<boolean> {
    const home = session();
    if (this.id === '') return false;
    if (home.token === '') return noSession();
    const ticket = ++this.generation;
    const reply = await exchange(
      'storeById',
      { ...usernameFirstKeys(home), s_id: this.id },
      { loading: '正在获取，请稍后...' },
    );
    if (ticket !== this.generation) return false;
    const data = isOk(reply) ? tryRead(StoreDetails, reply)?.data : null;
    if (data) {
      this.title = data.title ?? '';
      this.num = asText(data.num);
      this.liaison = asText(data.liaison);
      this.phone = asText(data.phone);
      this.province = asText(data.province);
      this.city = asText(data.city);
      this.area = asText(data.area);
      this.address = asText(data.address);
      this.loaded = true;
    }
    this.failed = !data;
    this.update();
    return data != null;
  }

  /** "详细地址" of the details: province, city, district and address run together. */
  get fullAddress(): string {
    return `${this.province}${this.city}${this.area}${this.address}`;
  }
}

/**
 * The values of the add or the edit form. The edit form works on a copy of the loaded warehouse,
 * so nothing typed reaches the details until the save has been taken.
 */
export class StoreDraft extends RegionDraft implements StoreValues {
  title = '';
  num = '';
  liaison = '';
  phone = '';
  address = '';
  /** The add's sends: the server refuses no copy, so after a lost reply the warehouse is looked for. */
  readonly adding = new LookedUpWrite();

  static from(values: StoreValues): StoreDraft {
    const d = new StoreDraft();
    for (const key of Object.keys(EMPTY_STORE) as (keyof StoreValues)[]) d[key] = values[key];
    return d;
  }

  set(field: 'title' | 'num' | 'liaison' | 'phone' | 'address', value: string): void {
    this[field] = value;
    this.update();
  }

  /** The message that stops "完成", or null: only the name is required. */
  problem(): string | null {
    return this.title === '' ? '请输入仓库名称！' : null;
  }

  /** The values after the session keys, in the server's order; the province key differs by request. */
  fields(provinceKey: 'provice' | 'province'): JsonObject {
    return {
      title: this.title,
      num: this.num,
      liaison: this.liaison,
      phone: this.phone,
      [provinceKey]: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
    };
  }
}

/** The body of "addStore". */
export const addStoreBody = (home: NewsHome, draft: StoreDraft): JsonObject => ({
  ...shopFirstKeys(home),
  ...draft.fields('provice'),
});

/** The body of "updateStore": the province under "province", the id last. */
export const updateStoreBody = (home: NewsHome, id: string, draft: StoreDraft): JsonObject => ({
  ...shopFirstKeys(home),
  ...draft.fields('province'),
  s_id: id,
});

const sameStore = (sent: JsonObject) => (row: ListS) =>
  (row.title ?? '') === sent.title && asText(row.num) === sent.num;

/** The ids of the shop's warehouses of the name and number a body sent (null: not readable). */
async function storesLike(sent: JsonObject): Promise<string[] | null> {
  const list = registry.find(NewsStoreList) ?? new NewsStoreList();
  return (await list.rowsWhere(sameStore(sent)))?.map((row) => asText(row.id)) ?? null;
}

/** The same among the warehouses the list on screen holds, when it holds them all. */
const storesSeen = (sent: JsonObject): string[] | null =>
  registry
    .find(NewsStoreList)
    ?.heldRowsWhere(sameStore(sent))
    ?.map((row) => asText(row.id)) ?? null;

/**
 * "完成" of a warehouse form, once its check has passed: adds (no id) or updates the warehouse with
 * that id. Once the server has taken it, or may have (a lost reply), page 1 of the shared
 * warehouse list reloads. Resolves true when it was saved.
 */
export async function saveStore(draft: StoreDraft, id: string | null): Promise<boolean> {
  const home = session();
  const result =
    id === null
      ? await draft.adding.write('addStore', addStoreBody(home, draft), storesLike, {
          loading: '正在添加，请稍后...',
          seen: storesSeen,
        })
      : await write('updateStore', updateStoreBody(home, id, draft), { loading: '正在修改，请稍后...' });
  return reloadAfterSave(result, registry.find(NewsStoreList), (list) => list.refreshData());
}
