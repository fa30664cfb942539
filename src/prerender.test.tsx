/*
 * Renders both first screens to markup and checks which page is shown, which is hidden, and that
 * no stored user data gets in. Each render loads the app's modules anew, since they keep their
 * state at module level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Renders a first screen with a fresh copy of the app, as the build does. */
async function render(kind: 'signedIn' | 'signedOut', saved?: string): Promise<string> {
  // Must come before the imports below: only modules imported after it are new copies, and
  // `prefs.ts` has to be the same copy that the prerendered app uses.
  vi.resetModules();
  if (saved !== undefined) {
    const prefs = await import('./common/prefs.ts');
    await prefs.SharedPreferencesUtils.savePreference(saved);
  }
  const { renderFirstScreen } = await import('./prerender.tsx');
  return renderFirstScreen(kind);
}

/**
 * Tags become spaces, so words of neighbouring elements don't run together. Attribute values are
 * lost with them.
 */
const text = (html: string) => html.replace(/<[^>]*>/g, ' ');

describe('the first screens made at build time', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('a fresh start: the login form over the frame, the frame hidden and its tab not built', async () => {
    const html = await render('signedOut');
    // `[^>]*` keeps the match inside one tag, but the attributes must appear in this order.
    expect(html).toMatch(/<section[^>]*aria-hidden="false"[^>]*data-page="LoginPage"/);
    expect(html).toMatch(/<section[^>]*hidden=""[^>]*data-page="BottomNavWidget"/);
    expect(html).toContain('aria-label="登录账号"');
    expect(text(html)).not.toContain('今日销售总金额');
  });

  it('a saved login: the frame and its home tab, and nothing of the login that happens to be stored', async () => {
    const saved = JSON.stringify({
      access_token: 'tok-1',
      sys_user: { userId: 7, userName: 'boss', nickName: '老板', shopId: 3 },
      permissions: ['business:kehu:list', 'business:supplier:list'],
    });
    const html = await render('signedIn', saved);
    expect(html).not.toContain('data-page="LoginPage"');
    expect(text(html)).toContain('今日销售总金额');
    expect(text(html)).toContain('￥ 0.00');
    // The stored permissions name customers and suppliers, so their labels would appear here if
    // the saved login were read during the render.
    for (const leak of ['客户', '供应商', 'tok-1', 'boss', '老板']) expect(text(html)).not.toContain(leak);
  });
});
