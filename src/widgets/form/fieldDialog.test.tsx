import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { openFieldDialog } from './fieldDialog.tsx';
import { noSpacesOrCommas } from './filters.ts';

setupAntdRender();

const accountDialog = (onConfirm?: () => boolean) =>
  openFieldDialog({
    title: '添加银行账户',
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

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });

beforeEach(() => snack.hide());
afterEach(async () => {
  Dialog.clear();
  // Closing dialogs animate out; a busy machine needs longer than the default second.
  await waitFor(() => expect(screen.queryByText('添加银行账户')).toBeNull(), { timeout: 5000 });
});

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
    await screen.findByText('添加银行账户');
    fireEvent.click(screen.getByText('确认'));
    expect(snack.current?.message).toBe('请输入开户行！');
    type('开户行', '招商 银行,北京');
    type('开户人', '张三');
    await new Promise((r) => setTimeout(r, 60));
    fireEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toEqual({ kaihuhang: '招商银行北京', zhanghu: '张三' });
  });

  it('"取消" gives nothing back', async () => {
    const result = accountDialog();
    await screen.findByText('添加银行账户');
    type('开户行', '工行');
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
  });

  it('a tap outside closes it like "取消" when asked to', async () => {
    const result = openFieldDialog({ title: '添加银行账户', fields: [], closeOnMaskClick: true });
    await screen.findByText('添加银行账户');
    const masks = document.querySelectorAll('.adm-mask');
    fireEvent.click(masks[masks.length - 1] as Element);
    await expect(result).resolves.toBeNull();
  });

  it('stays open when the confirm action fails', async () => {
    const result = accountDialog(() => false);
    await screen.findByText('添加银行账户');
    type('开户行', '工行');
    type('开户人', '李四');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '开户行' })).toHaveValue('工行'));
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
  });
});
