import type { JsonObject } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import type { DemoUser } from '../../testing/accounts.ts';
import { startBackend } from '../../testing/server.ts';

export { settle } from '../../testing/settle.ts';

/**
 * The shared test backend (src/testing) as the sales tests read it: its sales documents and stock
 * lots, a scripted next reply of a key, held replies, and the bodies the backend itself received
 * (scripted answers left out).
 */
export async function salesBackend(account: DemoUser = 'admin') {
  const server = await startBackend(account);
  const { backend } = server;
  return {
    backend,
    /** The sales documents the backend holds now. */
    get docs(): JsonObject[] {
      return backend.state.salesDocs;
    },
    doc: (id: number): JsonObject => {
      const doc = backend.state.salesDocs.find((d) => d.id === id);
      if (!doc) throw new Error(`no sales document ${id}`);
      return doc;
    },
    /** A stock lot of the backend as the stock picker hands it back. */
    lot: (id: number): ListKu =>
      ListKu.fromJson({
        ...(backend.state.stockLots.find((l) => l.id === id) as JsonObject),
        isChecked: true,
      }),
    /** The next reply of `key` is `reply` (the call is still recorded as sent). */
    answer: (key: string, reply: JsonObject): void => server.answerNext(key, reply),
    hold: (key: string): (() => void) => server.hold(key),
    bodies: (key: string): JsonObject[] =>
      backend
        .requests()
        .filter((r) => r.key === key)
        .map((r) => r.body as JsonObject),
  };
}
