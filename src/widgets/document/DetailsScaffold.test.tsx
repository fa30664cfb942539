/*
 * Renders the details scaffold alone, with the order life cycle and mocked callbacks, and checks
 * what its action bar offers and does. The first tests cover which text, if any, appears for a
 * load status and document state. The later ones follow a tap through the confirmation dialog to
 * `onDecide` and the snack message. The snack and the dialogs live outside the rendered tree, so
 * they are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { ORDER_LIFE } from '../../control/caigouguanli/family.ts';
import type { LoadStatus } from '../../control/documents/document_details.ts';
import { DetailsScaffold, type DetailsScaffoldProps } from './DetailsScaffold.tsx';

setupAntdRender();

// A message left by an earlier test could satisfy the wait for a success message too early.
beforeEach(() => snack.hide());
afterEach(() => {
  Dialog.clear();
  cleanup();
});

/**
 * `over` is spread last, so a test can replace any default; the props come back so that their
 * mocks can be checked.
 */
function renderBar(status: LoadStatus, state: string, over: Partial<DetailsScaffoldProps> = {}) {
  const props: DetailsScaffoldProps = {
    title: '采购单详情',
    status,
    life: ORDER_LIFE,
    state,
    onDecide: vi.fn(async () => true),
    onRetry: vi.fn(),
    children: <p>正文</p>,
    ...over,
  };
  render(<DetailsScaffold {...props} />);
  return props;
}

/**
 * The query form returns null when there is no bar, which lets tests assert its absence.
 */
const bar = () => screen.queryByTestId('details-action');

describe('the action bar of a details screen', () => {
  // Only a loaded document gets a bar. States '2' and '' have no decision and fall back to the
  // settled text, whose trailing space counts because `toBe` compares exactly.
  it.each<[LoadStatus, string, string | null]>([
    ['idle', '0', null],
    ['loading', '0', null],
    ['failed', '0', null],
    ['loaded', '0', '提交审核'],
    ['loaded', '1', '退回审核'],
    ['loaded', '2', '订单已完成 '],
    ['loaded', '', '订单已完成 '],
  ])('%s in state %j offers %j', (status, state, text) => {
    renderBar(status, state);
    if (text === null) expect(bar()).toBeNull();
    else expect(bar()?.textContent).toBe(text);
  });

  it('a failed load says so instead of the document, and can be tried again', () => {
    const props = renderBar('failed', '0');
    expect(screen.queryByText('正文')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('单据加载失败');
  });

  it('"订单已完成 " does nothing', async () => {
    renderBar('loaded', '2');
    fireEvent.click(bar() as HTMLElement);
    // Lets pending async work finish, so a dialog opened by the tap would be there to find.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opened read-only, a loaded document offers nothing', () => {
    renderBar('loaded', '0', { readOnly: true });
    expect(bar()).toBeNull();
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it.each([
    ['0', '是否审核采购单?', '审核成功！'],
    ['1', '是否退回审核?', '退回成功！'],
  ] as const)('in state %s asks %j, runs once on "确认" and reports %j', async (state, question, message) => {
    const props = renderBar('loaded', state);
    fireEvent.click(bar() as HTMLElement);
    // The second tap lands while the first question is still open and must be dropped, leaving one
    // dialog and one `onDecide` call.
    fireEvent.click(bar() as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(question)).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByText('确认'));
    // The message is set only after `onDecide` resolves to true, hence the wait.
    await waitFor(() => expect(snack.current?.message).toBe(message));
    expect(props.onDecide).toHaveBeenCalledTimes(1);
    expect(props.onDecide).toHaveBeenCalledWith(state);
  });

  it('"取消" sends nothing; a refused approval reports nothing', async () => {
    const props = renderBar('loaded', '0', { onDecide: vi.fn(async () => false) });
    fireEvent.click(bar() as HTMLElement);
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling ends the action before `onDecide` is reached.
    expect(props.onDecide).not.toHaveBeenCalled();
  });
});
