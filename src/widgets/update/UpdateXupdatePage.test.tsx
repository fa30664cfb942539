/*
 * Drives the start-up update check from the wrapped page to the visible prompt, against a test
 * backend that answers `queryVersion`. Each test picks the installed build and the reply, mounts
 * the page and looks for the dialog by its role and name. The dialog's script loads lazily, so
 * tests that expect it wait for it, while tests that expect silence first let the reply be
 * handled. The last group checks the size and address helpers alone.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetIgnoredVersions, platform } from '../../control/update/update_check.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { formatSize, isDownloadAddress } from './UpdatePromptDialog.tsx';
import { UpdateXupdatePage } from './UpdateXupdatePage.tsx';

const offer = (data: JsonObject): JsonObject => ({ code: 200, msg: 'ok', data });
/**
 * The build number and the size are texts here; a numeric `lastestVersion` is one of the replies
 * that must stay quiet below.
 */
const v12 = offer({
  lastestVersion: '12',
  versionName: '1.2.0',
  remark: '修复已知问题',
  appsize: '20480',
  md5: '9e107d9d372bb6826bd81d3542a419d6',
  downloadUrl: 'https://dl.example/app.apk',
});

let server: TestServer;

beforeEach(async () => {
  // An ignored version outlasts an unmount, so without this a test that ignores 12 would silence
  // the prompt in later ones.
  forgetIgnoredVersions();
  server = await startBackend({ isadmin: '1' }, { scenario: 'empty' });
  server.answer('queryVersion', v12);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function mount(installed: string): Promise<ReturnType<typeof render>> {
  // The installed build must be set before rendering, because the check starts as soon as the page
  // is mounted.
  vi.spyOn(platform, 'buildNumber').mockReturnValue(installed);
  const view = render(
    <UpdateXupdatePage>
      <p>首页内容</p>
    </UpdateXupdatePage>,
  );
  await settle();
  return view;
}

const dialog = () => screen.queryByRole('dialog', { name: '版本更新' });

describe('UpdateXupdatePage', () => {
  // Only a lower installed build is offered 12: 11 is, while an equal or higher one, or a text
  // that is no number, is not.
  it.each([
    ['11', true],
    ['12', false],
    ['13', false],
    ['not a number', false],
  ])('installed build %s against 12: prompt %s', async (installed, shown) => {
    await mount(installed);
    expect(screen.getByText('首页内容')).toBeInTheDocument();
    await waitFor(() => expect(dialog() !== null).toBe(shown));
  });

  it.each([
    ['a reply without data', { code: 200, msg: 'ok' }],
    ['a dotted build number', offer({ lastestVersion: '1.0.3' })],
    ['a numeric build number', offer({ lastestVersion: 12 })],
    ['code 500', { ...v12, code: 500 }],
  ])('stays quiet for %s', async (_name, reply) => {
    server.answer('queryVersion', reply);
    await mount('1');
    // The check was made and its reply handled (the prompt's script is loaded already): quiet.
    expect(server.calls('queryVersion')).toHaveLength(1);
    await settle();
    expect(dialog()).toBeNull();
  });

  it('shows the offer and opens the download address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await mount('11');
    // The prompt's own script loads once there is an offer to show.
    const prompt = await screen.findByRole('dialog', { name: '版本更新' });
    expect(prompt).toHaveTextContent('1.2.0');
    expect(prompt).toHaveTextContent('新版本大小：20.0 MB');
    expect(prompt).toHaveTextContent('MD5：9e107d9d372bb6826bd81d3542a419d6');
    expect(prompt).toHaveTextContent('修复已知问题');
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk', '_blank', 'noopener');
  });

  it('never opens an address that is not a web address', async () => {
    // The offer itself is still shown, since 12 is above 11; the `javascript:` protocol only
    // disables the button.
    server.answer('queryVersion', offer({ lastestVersion: '12', downloadUrl: 'javascript:alert(1)' }));
    await mount('11');
    expect(await screen.findByRole('button', { name: '立即升级' })).toBeDisabled();
  });

  it('asks again on the next build unless the version was ignored', async () => {
    const first = await mount('11');
    fireEvent.click(await screen.findByRole('button', { name: '以后再说' }));
    first.unmount();
    const second = await mount('11');
    await screen.findByRole('dialog', { name: '版本更新' });
    fireEvent.click(screen.getByRole('button', { name: '忽略此版本' }));
    second.unmount();
    await mount('11');
    // Three mounts made three checks, so the last silence comes from the ignored version and not
    // from a check left out.
    expect(server.calls('queryVersion')).toHaveLength(3);
    expect(dialog()).toBeNull();
  });
});

describe('the prompt helpers', () => {
  it.each([
    [0, '0 KB'],
    [1023, '1023 KB'],
    [1024, '1.0 MB'],
    [20480, '20.0 MB'],
  ])('size %i KB reads %s', (kb, textValue) => {
    expect(formatSize(kb)).toBe(textValue);
  });

  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', true],
    ['javascript:alert(1)', false],
    ['', false],
    ['/relative/a.apk', false],
  ])('%j is a download address: %s', (address, ok) => {
    expect(isDownloadAddress(address)).toBe(ok);
  });
});
