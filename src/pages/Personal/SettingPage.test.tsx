/*
 * Covers the settings page in two groups: the update check, run silently at opening and again on a
 * tap, and logout. `open` fixes the installed build and the offered one before rendering, and
 * `tapCheck` repeats the query by hand, so a test can tell the effects of the two checks apart.
 * The logout cases watch the page stack together with the saved login, because the order of those
 * two changes is what matters.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { navigator } from '../../common/navigator.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { platform } from '../../control/update/update_check.ts';
import type { JsonObject } from '../../models/json.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import SettingPage from './SettingPage.tsx';

/**
 * For `undefined` the reply lacks the `lastestVersion` key altogether, while `versionName` is
 * there in both forms.
 */
const offer = (lastestVersion: string | undefined): JsonObject => ({
  code: 200,
  msg: 'ok',
  data: lastestVersion === undefined ? { versionName: '1.2.0' } : { lastestVersion, versionName: '1.2.0' },
});

let server: TestServer;

beforeAll(setupAntdRender);
beforeEach(async () => {
  server = await startBackend({ isadmin: '1' }, { scenario: 'empty' });
});
afterEach(async () => {
  // Toasts live outside the rendered tree; let this test's one go before the next test looks.
  Toast.clear();
  try {
    // It goes with its closing animation, which a loaded machine draws slowly.
    await waitFor(() => expect(screen.queryByText('已经是最新版本')).toBeNull(), { timeout: 5000 });
  } finally {
    // In `finally`, so that a toast which outlasts the wait fails its own test without leaving the
    // page mounted for the next one.
    cleanup();
    vi.unstubAllGlobals();
  }
});

/**
 * The build number and the reply must be in place before rendering, since the page queries once as
 * it mounts.
 */
async function open(latest: string | undefined, installed: string): Promise<void> {
  vi.spyOn(platform, 'buildNumber').mockReturnValue(installed);
  server.answer('queryVersion', offer(latest));
  renderApp(SettingPage, undefined);
  await settle();
}

const tapCheck = async () => {
  fireEvent.click(screen.getByText('检查更新'));
  await settle();
};
/**
 * Null while no update dialog is open, which lets tests assert its absence without an exception.
 */
const prompt = () => screen.queryByRole('dialog', { name: '版本更新' });

describe('SettingPage update check', () => {
  // '10' against '9' shows that builds compare as numbers: as strings, '10' would sort first and
  // leave no mark. A missing version and the dotted '1.0.3' give no mark either.
  it.each([
    ['12', '11', true],
    ['10', '9', true],
    ['12', '12', false],
    [undefined, '1', false],
    ['1.0.3', '1', false],
  ])('latest %j against installed %s: mark %s', async (latest, installed, marked) => {
    await open(latest, installed);
    expect(screen.queryByText('（新版本）') !== null).toBe(marked);
    expect(prompt()).toBeNull();
  });

  it('prompts on tap when a newer build is offered, without "ignore"', async () => {
    await open('12', '11');
    await tapCheck();
    expect(prompt()).toHaveTextContent('1.2.0');
    expect(screen.queryByRole('button', { name: '忽略此版本' })).toBeNull();
    // One call from the opening and one from the tap, both with an empty body.
    expect(server.calls('queryVersion').map((c) => JSON.stringify(c.body))).toEqual(['{}', '{}']);
  });

  it.each([
    ['12', '12'],
    [undefined, '1'],
  ])('says the app is up to date for latest %j against %s', async (latest, installed) => {
    await open(latest, installed);
    await tapCheck();
    expect(prompt()).toBeNull();
    // `findByText` waits, as the toast may appear only after `settle` has returned.
    expect(await screen.findByText('已经是最新版本')).toBeInTheDocument();
  });

  it('takes the overlay down and shows nothing more on code 500', async () => {
    await open('12', '11');
    // Scripted after `open`, so the check at opening has already succeeded with build 12 and only
    // the tap meets the error.
    server.answer('queryVersion', { code: 500, msg: '服务器忙' });
    await tapCheck();
    expect(loading.visible).toBe(false);
    expect(prompt()).toBeNull();
    expect(screen.queryByText('已经是最新版本')).toBeNull();
    // The mark of the check at opening stays.
    expect(screen.getByText('（新版本）')).toBeInTheDocument();
  });
});

describe('SettingPage logout', () => {
  it('clears the saved login and leaves only the login page', async () => {
    await open('0', '1');
    // A second page above, so that a way back would show.
    act(() => void navigator.push(SettingPage, undefined));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(SharedPreferencesUtils.read()).toBeNull();
    // With the login page alone on the stack, going back must change nothing.
    act(() => navigator.back());
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('opens account security', async () => {
    await open('0', '1');
    fireEvent.click(screen.getByText('账号与安全'));
    await waitFor(() => expect(stackNames()).toEqual(['SettingPage', 'AnQuanPage']));
  });

  it('shows the login page only once the saved login is gone', async () => {
    await open('0', '1');
    let clear: () => void = () => {};
    // The promise runs its executor at once, so `clear` already holds the real resolver when it is
    // called below; the empty function is only a starting value.
    const cleared = new Promise<void>((resolve) => {
      clear = resolve;
    });
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const real = SharedPreferencesUtils.clear;
    vi.spyOn(SharedPreferencesUtils, 'clear').mockImplementation(async () => {
      await cleared;
      await real();
    });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    // Clearing is still held up here, so the settings page must stay and the saved login must
    // remain readable.
    expect(stackNames()).toEqual(['SettingPage']);
    expect(SharedPreferencesUtils.read()).not.toBeNull();
    act(() => clear());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(SharedPreferencesUtils.read()).toBeNull();
  });
});
