// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_HELD_EARLIER, WRITE_UNKNOWN_LOOKUP } from '../../common/call.ts';
import { registry } from '../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import {
  accountText,
  addParty,
  contactText,
  PartyDraft,
  rowCommaMessage,
  updateParty,
} from './party_form.ts';
import { PARTIES } from './party_kinds.ts';

// Follows the add and edit forms of both party kinds from the draft to the stored party. The draft
// is checked alone first: its texts, its rows, its region and the message that stops a save. Then
// adds and edits go through the test backend, and the request bodies, the results and the reloaded
// list or details are compared. The tests on lost replies pass the same draft to the retry,
// because the draft carries the code and the memory of the earlier send.
afterEach(() => {
  // `lostAdd` fakes the timers and Date; without this line they would stay faked for the tests
  // after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const SESSION_KEYS = ['token', 'user_id', 'shop_id', 'username'];
/**
 * The province key is left out because its spelling differs between add and update; the tests put
 * it in after `num`, before `slice(2)`.
 */
const VALUE_KEYS = ['name', 'num', 'city', 'area', 'address', 'remark', 'account', 'liaison'];

/**
 * A draft that passes `problem`, built anew for each call since tests change it. It has two
 * accounts, so that a fault can sit in a row other than the first, and an empty `num`, so that an
 * add has to make a code.
 */
function filled(): PartyDraft {
  const d = new PartyDraft();
  d.set('name', '新客商行');
  d.setRegion({ province: '浙江省', city: '杭州市', area: '西湖区' });
  d.set('address', '文三路1号');
  d.addAccount({ kaihuhang: '工商银行', zhanghu: '张三', zhanghuhao: '6222' });
  d.addAccount({ kaihuhang: '农业银行', zhanghu: '张三', zhanghuhao: '6228' });
  d.addContact({ name: '李四', phone: '13900000000' });
  return d;
}

describe('wire texts', () => {
  it('joins a row with commas, values unchanged', () => {
    expect(accountText({ kaihuhang: 'B', zhanghu: 'H', zhanghuhao: 'C' })).toBe('B,H,C');
    expect(contactText({ name: 'N', phone: 'P' })).toBe('N,P');
  });
});

describe('PartyDraft', () => {
  it('removes exactly the row whose delete was tapped, also among equal rows', () => {
    const d = new PartyDraft();
    const row = { name: '甲', phone: '1' };
    d.addContact(row);
    // The same object is added twice, but `addContact` copies it each time, so the draft holds two
    // distinct rows with equal texts.
    d.addContact(row);
    const [first, second] = d.contacts;
    d.removeContact(first!);
    expect(d.contacts).toEqual([row]);
    // The comparison by value above would pass whichever row was left; only identity shows that
    // the second one stayed.
    expect(d.contacts[0]).toBe(second);
  });

  // Equal province and city names are both kept, an empty area leaves no trailing "/", and no
  // choice on a new draft leaves the region empty.
  it.each([
    [{ province: '北京市', city: '北京市', area: '东城区' }, '北京市/北京市/东城区'],
    [{ province: '广东省', city: '东莞市', area: '' }, '广东省/东莞市'],
    [undefined, ''],
  ])('a picker result %j reads %j', (choice, shown) => {
    const d = new PartyDraft();
    d.setRegion(choice);
    expect(d.region).toBe(shown);
  });

  it('keeps its region when the picker was left without a choice', () => {
    const d = filled();
    d.setRegion(undefined);
    expect(d.region).toBe('浙江省/杭州市/西湖区');
  });
});

describe.each(['supplier', 'customer'] as const)('what stops a %s save', (kind) => {
  const spec = PARTIES[kind];
  // Rows as a loaded party may hold them: the dialogs never let "," in, the server may.
  it.each<[string, (d: PartyDraft) => void, string | null]>([
    ['a complete draft', () => {}, null],
    ['an empty name', (d) => d.set('name', ''), spec.texts.emptyName],
    [
      'an empty name before a row with ","',
      (d) => {
        d.set('name', '');
        // The draft has two faults here; the name is checked before the rows, so its message wins.
        // The value is written straight into the row, as the dialogs would refuse it.
        d.accounts[0]!.zhanghu = '张,三';
      },
      spec.texts.emptyName,
    ],
    [
      '"," in the second account',
      (d) => {
        d.accounts[1]!.kaihuhang = '农业银行,城东支行';
      },
      rowCommaMessage('账户信息', 1),
    ],
    [
      '"," in an account number',
      (d) => {
        d.accounts[0]!.zhanghuhao = '6222,1';
      },
      rowCommaMessage('账户信息', 0),
    ],
    [
      '"," in a contact',
      (d) => {
        d.contacts[0]!.phone = '139,0';
      },
      rowCommaMessage('联系人信息', 0),
    ],
    [
      'a full-width "，", which does not split the row',
      (d) => {
        // Only the ASCII "," separates the parts of a row on the wire, so the full-width one may
        // pass.
        d.contacts[0]!.name = '李四，王五';
      },
      null,
    ],
  ])('%s', (_what, change, expected) => {
    const d = filled();
    change(d);
    expect(d.problem(spec)).toBe(expected);
  });

  it('names the row in words the user can act on', () => {
    // The index counts from 0 and the text from 1: index 1 reads as row 2.
    expect(rowCommaMessage('账户信息', 1)).toBe('账户信息第2行：不能输入逗号或空格，请删除后重新添加');
  });
});

describe.each([
  ['supplier', 'addSupplier', 'supplierList'],
  ['customer', 'addConsumer', 'consumerList'],
] as const)('adding a %s', (kind, addKey, listKey) => {
  const spec = PARTIES[kind];

  it('sends the keys in order with a new "SH" code, then reloads the list, which shows the party', async () => {
    const server = await startBackend();
    const list = registry.put(spec.List);
    await settle();
    expect(await addParty(spec, filled(), list)).toBe(true);
    const [body] = server.bodies(addKey);
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION_KEYS,
      'name',
      'num',
      'province',
      ...VALUE_KEYS.slice(2),
    ]);
    // "SH" is followed by 13 digits of milliseconds and one more digit, 14 in all.
    expect(body?.num).toMatch(/^SH\d{14}$/);
    expect(body).toMatchObject({
      province: '浙江省',
      remark: '',
      account: ['工商银行,张三,6222', '农业银行,张三,6228'],
      liaison: ['李四,13900000000'],
    });
    await settle();
    // One request is the first load, the other the reload after the save.
    expect(server.bodies(listKey).length).toBe(2);
    expect(list.list[0]?.name).toBe('新客商行');
  });

  /** A filled add form sent with its reply held past the time-out. */
  async function lostAdd() {
    // The clock is faked before the backend starts and before anything is sent, so the request's
    // time-out runs on it and the test need not wait in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const backend = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(spec.List);
    // Moving the clock on by 10 ms stands in for settle() here and lets the first page load.
    await vi.advanceTimersByTimeAsync(10);
    const d = filled();
    // The reply comes after the client has given up; the server stores the party all the same.
    backend.backend.failNext({ mode: 'delay', key: addKey, ms: CONNECT_TIMEOUT_MS + 1000 });
    // Not awaited yet: the reply and the time-out both wait for the fake clock, which moves only
    // on the next line.
    const lost = addParty(spec, d, list);
    // This passes the client's time-out and then the held reply 1000 ms later, so the party is
    // already stored when a test sends again.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    return { backend, list, d };
  }

  it('after a lost reply looks for its code before sending again: a party found is saved, no copy', async () => {
    const { backend, list, d } = await lostAdd();
    // The server keeps no code to itself, so nothing may promise that a second send is no copy.
    expect(snack.current?.message).toBe(WRITE_UNKNOWN_LOOKUP);
    expect(await addParty(spec, d, list)).toBe(true);
    // Still one add request: the second call found the party by its code and counted that as
    // saved.
    expect(backend.bodies(addKey)).toHaveLength(1);
    const num = backend.bodies(addKey)[0]?.num;
    expect(num).toMatch(/^SH\d{14}$/);
    expect(list.list.filter((p) => (p as { num?: unknown }).num === num)).toHaveLength(1);
    // The lookup clears the name filter while it reads and then puts the old one back, which was
    // empty here.
    expect(list.name).toBe('');
  });

  it('after a lost reply that never arrived, sends again under the same code once the lookup found nothing', async () => {
    const backend = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(spec.List);
    await settle();
    const d = filled();
    // Unlike the delayed reply in `lostAdd`, a dropped request stores nothing, so the lookup has
    // to come back empty before the second send.
    backend.backend.failNext({ mode: 'drop', key: addKey });
    expect(await addParty(spec, d, list)).toBe(false);
    expect(await addParty(spec, d, list)).toBe(true);
    // The dropped call is on the backend's log too, but it stored nothing.
    const codes = backend.bodies(addKey).map((x) => x.num);
    expect(codes).toHaveLength(2);
    // The draft keeps its `num` after a failed send, so both requests carry one code. A new code
    // would hide the first party from the lookup had it been stored.
    expect(new Set(codes).size).toBe(1);
    await settle();
    expect(list.list.filter((p) => (p as { num?: unknown }).num === codes[0])).toHaveLength(1);
  });

  it('a name corrected after the lost send makes no second party under its code: the first is stored, the change is not', async () => {
    const { backend, list, d } = await lostAdd();
    // The retry now differs from what was sent first. The lookup still finds the party by its
    // code, but with the old name, so the result is false and the user is told that the earlier
    // version is the one held.
    d.set('name', '新客商行（改）');
    expect(await addParty(spec, d, list)).toBe(false);
    expect(snack.current?.message).toBe(WRITE_HELD_EARLIER);
    expect(backend.bodies(addKey)).toHaveLength(1);
    const table = kind === 'supplier' ? backend.backend.state.suppliers : backend.backend.state.customers;
    // Read from the backend's own table, which shows both that there is one party of this code and
    // that its name is the first one sent.
    expect(table.filter((p) => p.num === d.num).map((p) => p.name)).toEqual(['新客商行']);
  });

  it('a new form makes a new code', async () => {
    const backend = await startBackend();
    const list = registry.put(spec.List);
    await settle();
    await addParty(spec, filled(), list);
    await addParty(spec, filled(), list);
    const [a, b] = backend.bodies(addKey).map((x) => x.num);
    // A code is made only for a draft whose `num` is empty, and each call of `filled` gives such a
    // draft.
    expect(a).not.toBe(b);
  });
});

// Each id has to exist in the named backend table, as `opened` looks the stored record up by it.
describe.each([
  ['supplier', PARTIES.supplier.Details, 'updateSupplier', 203, 'suppliers'],
  ['customer', PARTIES.customer.Details, 'updateConsumer', 503, 'customers'],
] as const)('editing a %s', (kind, Details, key, id, table) => {
  const spec = PARTIES[kind];

  async function opened() {
    const server = await startBackend();
    const details = registry.put(Details);
    details.open(id);
    await settle();
    // `find` returns the record itself, not a copy, so a test can change what the server holds
    // through `stored`.
    return { server, details, stored: server.backend.state[table].find((r) => r.id === id) as JsonObject };
  }

  it('works on a copy: edits and row deletes leave the details as they were', async () => {
    const { details } = await opened();
    const [name, contacts] = [details.name, details.liaisonList.length];
    const draft = PartyDraft.fromDetails(details);
    draft.set('name', '改过的名字');
    draft.removeContact(draft.contacts[0]!);
    draft.addAccount({ kaihuhang: 'X', zhanghu: 'Y', zhanghuhao: 'Z' });
    // `fromDetails` builds new row objects and arrays, so neither the new name nor the removed
    // contact shows in the details.
    expect([details.name, details.liaisonList.length]).toEqual([name, contacts]);
  });

  it('saving unchanged sends the stored values, its own code and "provice" after the id', async () => {
    const { server, details, stored } = await opened();
    expect(await updateParty(spec, PartyDraft.fromDetails(details), details)).toBe(true);
    const [body] = server.bodies(key);
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION_KEYS,
      's_id',
      'name',
      'num',
      'provice',
      ...VALUE_KEYS.slice(2),
    ]);
    expect(body).toMatchObject({ s_id: String(id), name: stored.name, num: stored.num, provice: '浙江省' });
    // The expected texts are built here from the server's record and not with `accountText`, so a
    // change in the wire format makes this fail.
    expect(body?.account).toEqual(
      (stored.accountList as JsonObject[]).map((a) => `${a.kaihuhang},${a.zhanghu},${a.zhanghuhao}`),
    );
  });

  it('a new name and region reach the server and the reloaded details', async () => {
    const { server, details } = await opened();
    const draft = PartyDraft.fromDetails(details);
    draft.set('name', '改过的名字');
    draft.setRegion({ province: '江苏省', city: '苏州市', area: '姑苏区' });
    // Taken before the save, because the reload writes `details.num` anew.
    const code = details.num;
    expect(await updateParty(spec, draft, details)).toBe(true);
    await settle();
    expect([details.name, details.province, details.city, details.area, details.num]).toEqual([
      '改过的名字',
      '江苏省',
      '苏州市',
      '姑苏区',
      code,
    ]);
    // One request by id from opening the details, one from the reload after the save.
    expect(server.bodies(spec.kind === 'supplier' ? 'supplierById' : 'consumerById').length).toBe(2);
  });

  it('a failed save changes nothing and reloads nothing', async () => {
    const { server, details } = await opened();
    const name = details.name;
    server.backend.failNext({ mode: 'code500', key });
    const draft = PartyDraft.fromDetails(details);
    // The name is changed so that a draft value reaching the details after the refused save would
    // be noticed.
    draft.set('name', '改过的名字');
    expect(await updateParty(spec, draft, details)).toBe(false);
    await settle();
    expect(details.name).toBe(name);
  });

  it('a party without a code gets one', async () => {
    const { server, details, stored } = await opened();
    stored.num = null;
    // The code is cleared on the server first and reaches the details through this reload; the
    // draft copied from them then has an empty `num`, the one case in which an edit makes a code.
    await details.refreshData();
    await updateParty(spec, PartyDraft.fromDetails(details), details);
    expect(server.bodies(key)[0]?.num).toMatch(/^SH\d{14}$/);
  });
});
