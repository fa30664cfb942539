/*
 * Drives the field dialog as a user would: fill fields, confirm, cancel or tap the mask, then
 * check what the returned promise gives. `accountDialog` opens a dialog and records its title,
 * which the other helpers use to find it, so a test must open one before typing or tapping.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { openFieldDialog } from './fieldDialog.tsx';
import { noSpacesOrCommas } from './filters.ts';

setupAntdRender();

// Each test opens its own dialog title: a closed dialog animates out for a while, and on a busy
// machine it may still be in the page when the next test starts.
let opened = 0;
let title = '';
const nextTitle = () => {
  title = `添加银行账户${++opened}`;
  return title;
};
/** The dialog this test opened. */
const dialog = async () => {
  const heading = await screen.findByText(title);
  return within(heading.closest('.adm-dialog-body') as HTMLElement);
};

/**
 * The `windowMs` of 50 replaces the default throttle window of 2000 ms, so a test can confirm
 * twice after a short wait. Only the first field has a filter.
 */
const accountDialog = (onConfirm?: () => boolean) =>
  openFieldDialog({
    title: nextTitle(),
    fields: [
      {
        key: 'kaihuhang',
        label: '开户行',
        hint: '请输入开户银行',
        requiredMessage: '请输入开户行！',
        filter: noSpacesOrCommas,
      },
      { key: 'zhanghu', label: '开户人', hint: '请输入开户人', requiredMessage: '请输入开户人！' },
    ],
    onConfirm,
    windowMs: 50,
  });

const type = async (label: string, value: string) =>
  fireEvent.change((await dialog()).getByRole('textbox', { name: label }), { target: { value } });
const tapButton = async (text: string) => {
  const body = (await dialog()).getByText(title).closest('.adm-center-popup-body') as HTMLElement;
  fireEvent.click(within(body).getByText(text));
};

beforeEach(() => snack.hide());
afterEach(() => Dialog.clear());

describe('field dialog', () => {
  it('mounts antd-mobile overlays under React 19', async () => {
    act(() => {
      Toast.show({ content: '修改成功...' });
    });
    expect(await screen.findByText('修改成功...')).toBeInTheDocument();
    act(() => Toast.clear());
  });

  it('stops at the first empty field with its message, then gives the filtered values', async () => {
    const result = accountDialog();
    await tapButton('确认');
    expect(snack.current?.message).toBe('请输入开户行！');
    await type('开户行', '招商 银行,北京');
    await type('开户人', '张三');
    // The first tap, though refused, started the 50 ms throttle window; waiting 60 ms lets it pass
    // so that the second tap counts.
    await new Promise((r) => setTimeout(r, 60));
    await tapButton('确认');
    // The bank's name lost its space and comma as it was typed, so the result holds the filtered
    // text.
    await expect(result).resolves.toEqual({ kaihuhang: '招商银行北京', zhanghu: '张三' });
  });

  it('"取消" gives nothing back', async () => {
    const result = accountDialog();
    await type('开户行', '工行');
    await tapButton('取消');
    await expect(result).resolves.toBeNull();
  });

  it('a tap outside closes it like "取消", whoever opened it', async () => {
    const result = accountDialog();
    await type('开户行', '工行');
    const heading = (await dialog()).getByText(title);
    const popup = heading.closest('.adm-center-popup') as HTMLElement;
    await waitFor(() => expect(popup.querySelector('.adm-mask')).not.toBeNull());
    fireEvent.click(popup.querySelector('.adm-mask') as Element);
    // A mask tap reaches the dialog's `onClose`, which settles the promise with null.
    await expect(result).resolves.toBeNull();
  });

  it('stays open when the confirm action fails', async () => {
    const result = accountDialog(() => false);
    await type('开户行', '工行');
    await type('开户人', '李四');
    await tapButton('确认');
    // Gives the asynchronous confirm time to run to its end before the dialog is looked at.
    await new Promise((r) => setTimeout(r, 60));
    expect((await dialog()).getByRole('textbox', { name: '开户行' })).toHaveValue('工行');
    await tapButton('取消');
    // The promise settles only once, so null here also shows that the failed confirm gave no
    // values.
    await expect(result).resolves.toBeNull();
  });
});
