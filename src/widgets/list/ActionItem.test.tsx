/*
 * Checks that ActionItem rows behave as real buttons, by mounting three of them in a toolkit list
 * and driving them with simulated keys and clicks. A plain button ahead of the list gives the Tab
 * test a known starting point. The callback receives the row's text, so a test can tell which row
 * acted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { List } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../icons.tsx';
import { ActionItem } from './ActionItem.tsx';

afterEach(cleanup);

const ROWS = ['客户', '供应商', '设置'];

function Rows({ opened }: { opened: (text: string) => void }) {
  return (
    <>
      <button type="button">之前</button>
      <List>
        {ROWS.map((text) => (
          <ActionItem key={text} prefix={<Icon name="people" />} onClick={() => opened(text)}>
            {text}
          </ActionItem>
        ))}
      </List>
    </>
  );
}

describe('a tappable list row', () => {
  it('is a button named by its text, each one a tab stop in turn', async () => {
    render(<Rows opened={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['之前', ...ROWS]);
    const user = userEvent.setup();
    screen.getByRole('button', { name: '之前' }).focus();
    for (const text of ROWS) {
      await user.tab();
      expect(screen.getByRole('button', { name: text })).toHaveFocus();
    }
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
    ['a tap', null],
  ])('acts on %s, once', async (_how, key) => {
    const opened = vi.fn();
    render(<Rows opened={opened} />);
    const user = userEvent.setup();
    const row = screen.getByRole('button', { name: '供应商' });
    // A null key stands for the pointer case; the other cases type a key instead.
    if (key === null) await user.click(row);
    else {
      // Keys go to the focused element, so without this the row would never receive them.
      row.focus();
      await user.keyboard(key);
    }
    // Comparing the whole call list also catches a press that fires twice.
    expect(opened.mock.calls).toEqual([['供应商']]);
  });
});
