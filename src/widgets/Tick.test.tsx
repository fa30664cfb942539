import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tick } from './Tick.tsx';

afterEach(cleanup);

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
