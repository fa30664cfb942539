import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Call } from './contract.ts';
import { SPLITS } from './endpoints/chaizu.ts';
import { postingPermission } from './endpoints/finance.ts';
import { PURCHASES } from './endpoints/orders.ts';
import { SALES } from './endpoints/sales.ts';
import { PAYMENTS, RECEIPTS } from './endpoints/vouchers.ts';
import { allNodes, permissionTree } from './fixtures/role_menus.ts';
import { type DocFamily, type DocWrite, permissionOf, WRITE_PERMISSION } from './lifecycle.ts';
import { ADMIN_ONLY, WRITE_PERMISSIONS } from './permissions.ts';

/**
 * The app and the backend gate only on permission strings the shop's role tree carries: a string
 * of their own would be a right nobody can be given, so a user short of the administrator could
 * never use what it gates.
 */

const ROOT = join(import.meta.dirname, '..');
/** What the role tree hands out: the permissions on its leaves. */
const TREE = new Set(allNodes(permissionTree()).flatMap((n) => (n.perms === undefined ? [] : [n.perms])));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every permission string written out in a file, and the three each call of `areaPermissions` builds. */
function stringsIn(text: string): string[] {
  const literal = [...text.matchAll(/business:[a-z]+:[a-z]+/g)].map((m) => m[0]);
  const built = [...text.matchAll(/areaPermissions\('([a-z]+)'\)/g)].flatMap((m) =>
    ['add', 'edit', 'remove'].map((op) => `business:${m[1]}:${op}`),
  );
  return [...literal, ...built];
}

describe('permission strings', () => {
  it('the role tree carries each string the app and the backend use', () => {
    const strays = ['src', 'test-backend', 'e2e'].flatMap((dir) =>
      sources(join(ROOT, dir)).flatMap((file) =>
        stringsIn(readFileSync(file, 'utf8'))
          .filter((p) => !TREE.has(p))
          .map((p) => `${relative(ROOT, file)}: ${p}`),
      ),
    );
    expect([...new Set(strays)]).toEqual([]);
  });

  it('finds the strings it is to check, written out and built', () => {
    // Put together here, so that this file itself holds no stray string.
    const stray = ['business', 'orderruku', 'edit'].join(':');
    expect(stringsIn(`a '${stray}' and areaPermissions('zuhe')`)).toEqual([
      stray,
      'business:zuhe:add',
      'business:zuhe:edit',
      'business:zuhe:remove',
    ]);
  });

  it("each document family's writes need strings of the tree", () => {
    const families: DocFamily<unknown>[] = [PURCHASES, SALES, SPLITS, PAYMENTS, RECEIPTS].map(
      (f) => f as DocFamily<unknown>,
    );
    const needs = families.flatMap((family) =>
      Object.keys(family.kinds).flatMap((kind) =>
        (Object.keys(WRITE_PERMISSION) as DocWrite[]).map((write) => permissionOf(family, kind, write)),
      ),
    );
    const postings = ['1', '2', '3', '4', '5'].map((type) =>
      postingPermission({ key: 'shenheruzhang', body: { type } } as unknown as Call),
    );
    const fixed = Object.values(WRITE_PERMISSIONS).filter((n): n is string => typeof n === 'string');
    const strays = [...needs, ...postings, ...fixed].filter((p) => p !== ADMIN_ONLY && !TREE.has(p));
    expect([...new Set(strays)]).toEqual([]);
  });
});
