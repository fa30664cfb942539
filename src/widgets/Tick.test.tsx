/*
 * Checks what `Tick` puts on the real input inside antd-mobile's checkbox: its name, its checked
 * state and its partly ticked state. Each test looks the box up by role and name, so a name that
 * ended up anywhere else would already fail the lookup.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tick } from './Tick.tsx';

afterEach(cleanup);

/**
 * Keeps the state for `Tick`, which is given `checked` from outside; the output text proves that
 * `onChange` delivered the new value.
 */
function Agreement() {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <Tick checked={agreed} onChange={setAgreed} label="同意服务条款" />
      <output>{agreed ? '已同意' : '未同意'}</output>
    </>
  );
}

describe('the tick', () => {
  it('names its box, not the label around it, and ticks and unticks', async () => {
    render(<Agreement />);
    const box = screen.getByRole('checkbox', { name: '同意服务条款' });
    expect(box.closest('label')).not.toHaveAttribute('aria-label');
    const user = userEvent.setup();
    await user.click(box);
    expect(screen.getByText('已同意')).toBeInTheDocument();
    expect(box).toBeChecked();
    await user.click(box);
    expect(screen.getByText('未同意')).toBeInTheDocument();
  });
});

describe('a partly ticked box', () => {
  // `checked` and `indeterminate` are the props passed in, `mixed` and `ticked` what the input
  // must then report; `shows` only fills in the test's title.
  const MIXED = { shows: 'partly ticked', checked: false, indeterminate: true, mixed: true, ticked: false };
  const TICKED = { shows: 'ticked', checked: true, indeterminate: false, mixed: false, ticked: true };
  const UNTICKED = { shows: 'unticked', checked: false, indeterminate: false, mixed: false, ticked: false };
  const states = [MIXED, TICKED, UNTICKED];

  it.each(states)('reads as $shows to assistive technology', ({ checked, indeterminate, mixed, ticked }) => {
    render(<Tick checked={checked} indeterminate={indeterminate} onChange={() => {}} label="全部权限" />);
    const box = screen.getByRole('checkbox', { name: '全部权限' });
    // `indeterminate` exists only as a DOM property, with no HTML attribute to query, hence the
    // cast.
    expect((box as HTMLInputElement).indeterminate).toBe(mixed);
    if (mixed) expect(box).toBePartiallyChecked();
    else expect(box).not.toBePartiallyChecked();
    expect((box as HTMLInputElement).checked).toBe(ticked);
  });

  // The same input element lives through all the redraws, so an `aria-checked` left over from the
  // mixed state would show here. Ending on `MIXED` proves that the mark is also set again, not
  // just on the first render.
  it('stops reading as mixed once its state moves on, and reads so again when it comes back', () => {
    const view = render(<Tick checked={false} indeterminate onChange={() => {}} label="全部权限" />);
    const box = screen.getByRole('checkbox', { name: '全部权限' });
    for (const state of [TICKED, UNTICKED, MIXED]) {
      view.rerender(
        <Tick
          checked={state.checked}
          indeterminate={state.indeterminate}
          onChange={() => {}}
          label="全部权限"
        />,
      );
      // Null means the attribute is gone, not "false": outside the mixed state the input's own
      // `checked` speaks for itself.
      expect(box.getAttribute('aria-checked')).toBe(state.mixed ? 'mixed' : null);
      expect((box as HTMLInputElement).indeterminate).toBe(state.mixed);
    }
  });
});
