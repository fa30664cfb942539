import { LookedUpWrite, write } from '../../common/call.ts';
import { timeNumber } from '../../common/docNumber.ts';
import { Observable } from '../../common/store.ts';
import type { JsonObject } from '../../models/json.ts';
import { reloadAfterSave } from '../after_save.ts';
import { type Session, shopFirstKeys } from '../session.ts';
import type { PartyDetails } from './details.ts';
import type { PartyList } from './parties.ts';
import type { PartySpec } from './party_kinds.ts';

/** A bank account as the forms hold it; it travels as "开户行,开户人,银行卡". */
export interface AccountRow {
  kaihuhang: string;
  zhanghu: string;
  zhanghuhao: string;
}

/** A contact person as the forms hold it; it travels as "联系人,手机号". */
export interface ContactRow {
  name: string;
  phone: string;
}

/** What the region picker hands back; the forms keep the names, not the codes. */
export interface RegionNames {
  province: string;
  city: string;
  area: string;
}

/** A "所属城市" row's text: the names joined by "/", or "" while no province is set. */
export function regionText({ province, city, area }: RegionNames): string {
  if (province === '') return '';
  return [province, city, area].filter((n) => n !== '').join('/');
}

export const accountText = (r: AccountRow): string => `${r.kaihuhang},${r.zhanghu},${r.zhanghuhao}`;
export const contactText = (r: ContactRow): string => `${r.name},${r.phone}`;

/**
 * A row whose value holds "," would reach the server split into more parts. The dialogs refuse
 * "," as it is typed, but a loaded row may hold one: such a row has to be deleted and entered anew.
 */
export const rowCommaMessage = (card: '账户信息' | '联系人信息', index: number): string =>
  `${card}第${index + 1}行：不能输入逗号或空格，请删除后重新添加`;

const holdsComma = (row: object): boolean => Object.values(row).some((v) => String(v).includes(','));

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable key for a row object (rows with equal texts are distinct rows). */
export function rowKey(row: object): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = nextKey++;
    keys.set(row, key);
  }
  return key;
}

/** The party code made on the device: "SH", 13 digits of milliseconds, one digit. */
export const newPartyCode = (): string => timeNumber('SH');

type TextField = 'name' | 'address' | 'remark';

/** The values of a form with a "所属城市" row: the names the region picker gave. */
export abstract class RegionDraft extends Observable {
  province = '';
  city = '';
  area = '';

  /** Takes the picker's choice; backing out of the picker (undefined) keeps the region. */
  setRegion(choice: RegionNames | undefined): void {
    if (!choice) return;
    this.province = choice.province;
    this.city = choice.city;
    this.area = choice.area;
    this.update();
  }

  /** The "所属城市" row: the names joined by "/", or "" while no province is set. */
  get region(): string {
    return regionText(this);
  }
}

/**
 * The values of an add or edit form. An edit starts from a copy of the loaded party (rows
 * included), so nothing typed, added or deleted reaches the details screen until the save has
 * been taken and the details reloaded.
 */
export class PartyDraft extends RegionDraft {
  name = '';
  address = '';
  remark = '';
  /**
   * The party's code: an edit keeps the party's own; an add makes one at its first send and keeps
   * it until the server has taken the party: a retry after a lost reply looks for it by that code.
   */
  num = '';
  /**
   * The add's sends: after one without a reply, the next looks for the party of its code first (a
   * code made for the send, which no party held before).
   */
  readonly adding = new LookedUpWrite(true);
  accounts: AccountRow[] = [];
  contacts: ContactRow[] = [];

  /** A copy of the loaded party. */
  static fromDetails(d: PartyDetails): PartyDraft {
    const draft = new PartyDraft();
    draft.name = d.name;
    draft.province = d.province;
    draft.city = d.city;
    draft.area = d.area;
    draft.address = d.address;
    draft.remark = d.remark;
    draft.num = d.num;
    draft.accounts = d.accountList.map((a) => ({
      kaihuhang: a.kaihuhang ?? '',
      zhanghu: a.zhanghu ?? '',
      zhanghuhao: a.zhanghuhao ?? '',
    }));
    draft.contacts = d.liaisonList.map((c) => ({ name: c.name ?? '', phone: c.phone ?? '' }));
    return draft;
  }

  set(field: TextField, value: string): void {
    this[field] = value;
    this.update();
  }

  addAccount(row: AccountRow): void {
    this.accounts = [...this.accounts, { ...row }];
    this.update();
  }

  /** Removes exactly this row (rows with equal texts are distinct rows). */
  removeAccount(row: AccountRow): void {
    this.accounts = this.accounts.filter((r) => r !== row);
    this.update();
  }

  addContact(row: ContactRow): void {
    this.contacts = [...this.contacts, { ...row }];
    this.update();
  }

  removeContact(row: ContactRow): void {
    this.contacts = this.contacts.filter((r) => r !== row);
    this.update();
  }

  /** The message that stops a save, or null. Only the name is required. */
  problem(spec: PartySpec): string | null {
    if (this.name === '') return spec.texts.emptyName;
    const account = this.accounts.findIndex(holdsComma);
    if (account >= 0) return rowCommaMessage('账户信息', account);
    const contact = this.contacts.findIndex(holdsComma);
    if (contact >= 0) return rowCommaMessage('联系人信息', contact);
    return null;
  }

  /** The values after the session keys, in the server's order; `provinceKey` differs by request. */
  fields(provinceKey: 'province' | 'provice'): JsonObject {
    return {
      name: this.name,
      num: this.num,
      [provinceKey]: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
      remark: this.remark,
      account: this.accounts.map(accountText),
      liaison: this.contacts.map(contactText),
    };
  }
}

const sessionKeys = shopFirstKeys;

/** The body of "addSupplier" / "addConsumer". */
export const addBody = (session: Session, draft: PartyDraft): JsonObject => ({
  ...sessionKeys(session),
  ...draft.fields('province'),
});

/** The body of "updateSupplier" / "updateConsumer": the id after the session, province as "provice". */
export const updateBody = (session: Session, recordId: string, draft: PartyDraft): JsonObject => ({
  ...sessionKeys(session),
  s_id: recordId,
  ...draft.fields('provice'),
});

/**
 * "完成" of an add form, once its checks (`PartyDraft.problem`) have passed: sends the party under
 * its code and, once the server has taken it or may have (a lost reply), reloads the shared list.
 * Resolves true when the party was added.
 */
export async function addParty(
  spec: PartySpec,
  draft: PartyDraft,
  list: PartyList<unknown>,
): Promise<boolean> {
  if (draft.num === '') draft.num = newPartyCode();
  // The server does not refuse a code it holds: after a lost reply the party is looked for first,
  // by the code that send carried.
  const result = await draft.adding.write(
    spec.endpoints.add,
    addBody(list.session, draft),
    (sent) => list.codeHolders(String(sent.num)),
    { loading: '正在添加，请稍后...' },
  );
  return reloadAfterSave(result, list, (l) => l.refreshData());
}

/**
 * "完成" of an edit form, once its checks have passed: sends the copy with the party's own code (a
 * party that has none gets one). Once the server has taken it, or may have (a lost reply), the
 * details reload, offering no edit until they hold what the server holds; resolves true when it
 * was taken.
 */
export async function updateParty(
  spec: PartySpec,
  draft: PartyDraft,
  details: PartyDetails,
): Promise<boolean> {
  if (draft.num === '') draft.num = newPartyCode();
  const result = await write(spec.endpoints.update, updateBody(details.session, details.recordId, draft), {
    loading: '正在修改，请稍后...',
  });
  return reloadAfterSave(result, details, (d) => d.refreshData());
}
