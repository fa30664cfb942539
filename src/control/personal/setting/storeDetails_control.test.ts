// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_HELD_EARLIER, WRITE_UNKNOWN_LOOKUP } from '../../../common/call.ts';
import { registry } from '../../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../../common/request.ts';
import { snack } from '../../../common/snack.ts';
import { startBackend } from '../../../testing/server.ts';
import { StoreDraft, saveStore } from './storeDetails_control.ts';
import { NewsStoreList } from './storeList_control.ts';

// Vitest keeps fake timers and stubbed globals until they are undone; without this the frozen
// clock of one test would carry over into the tests here that run on real time.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Each draft owns its `adding`, which remembers a lost send, so a retry has to go through the same
 * draft object; a second `draft()` with equal values would count as a fresh add.
 */
const draft = (): StoreDraft => {
  const d = new StoreDraft();
  d.set('title', '三号仓库');
  d.set('num', 'CK03');
  return d;
};

/**
 * Returns the matching rows rather than a yes or no, so a duplicate shows up as a length of 2.
 */
const named = (list: NewsStoreList, title: string) => list.list.filter((s) => s.title === title);

describe('a new warehouse whose reply was lost', () => {
  it('is looked for before a second send, and found, counts as saved: no copy', async () => {
    // Only these three are faked; promises and the other scheduling functions keep running for
    // real, so the test server can still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(NewsStoreList);
    await vi.advanceTimersByTimeAsync(10);
    const d = draft();
    // Stored at once, the reply held past the client's time-out.
    server.backend.failNext({ mode: 'delay', key: 'addStore', ms: CONNECT_TIMEOUT_MS + 1000 });
    // Not awaited yet: the time-out runs on the fake clock, which moves only with the advance
    // below, so awaiting here would hang.
    const lost = saveStore(d, null);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    expect(snack.current?.message).toBe(WRITE_UNKNOWN_LOOKUP);
    expect(await saveStore(d, null)).toBe(true);
    // Still one body after two saves: the second `true` came from the lookup by name and number,
    // not from another send.
    expect(server.bodies('addStore')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(named(list, '三号仓库')).toHaveLength(1);
  });

  it('is sent again when the lookup does not find it (the call never arrived)', async () => {
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = draft();
    server.backend.failNext({ mode: 'drop', key: 'addStore' });
    expect(await saveStore(d, null)).toBe(false);
    // No list screen is open: the lookup reads the warehouses itself.
    expect(await saveStore(d, null)).toBe(true);
    expect(server.calls('storeList').length).toBeGreaterThan(0);
    // Registered only now, so that the lookup above had to build its own list.
    const list = registry.put(NewsStoreList);
    await list.refreshData();
    expect(named(list, '三号仓库')).toHaveLength(1);
  });

  it('stays unknown, sending nothing, while the lookup itself gets no reply', async () => {
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = draft();
    server.backend.failNext({ mode: 'drop', key: 'addStore' });
    expect(await saveStore(d, null)).toBe(false);
    // Of the three saves, the first loses its send and the second its lookup, so the count stays
    // at 1; the third lookup answers without a match and the add goes out, making 2.
    server.backend.failNext({ mode: 'drop', key: 'storeList' });
    expect(await saveStore(d, null)).toBe(false);
    expect(server.bodies('addStore')).toHaveLength(1);
    expect(await saveStore(d, null)).toBe(true);
    expect(server.bodies('addStore')).toHaveLength(2);
  });

  it('one of the same name and number as a warehouse that stood before proves nothing: the retry is sent', async () => {
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(NewsStoreList);
    // Loaded before the save so that `storesSeen` can report the matching warehouse that already
    // stood; its id is then known to be older than the send.
    await list.refreshData();
    const d = new StoreDraft();
    d.set('title', '一号仓库');
    d.set('num', 'CK001');
    // The call never arrives: nothing is stored.
    server.backend.failNext({ mode: 'drop', key: 'addStore' });
    expect(await saveStore(d, null)).toBe(false);
    expect(await saveStore(d, null)).toBe(true);
    expect(server.bodies('addStore')).toHaveLength(2);
    // The older warehouse and the one the retry added; the server accepts both.
    expect(server.backend.state.stores.filter((s) => s.title === '一号仓库')).toHaveLength(2);
  });

  it('a name corrected after the lost send makes no second warehouse: the first is stored, the change is not', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = draft();
    server.backend.failNext({ mode: 'delay', key: 'addStore', ms: CONNECT_TIMEOUT_MS + 1000 });
    const lost = saveStore(d, null);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    // The lookup matches on the body that was sent, not on the draft as it reads now, so the
    // stored warehouse is still found under its first name.
    d.set('title', '三号仓库（新）');
    expect(await saveStore(d, null)).toBe(false);
    expect(snack.current?.message).toBe(WRITE_HELD_EARLIER);
    expect(server.bodies('addStore')).toHaveLength(1);
    expect(server.backend.state.stores.map((s) => s.title)).not.toContain('三号仓库（新）');
  });
});
