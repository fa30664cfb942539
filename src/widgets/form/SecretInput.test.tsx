/*
 * Checks that a password field shows its owner's value without leaving it in the page's HTML, and
 * hands over text already typed. Keystrokes go from the field to `Owner`, which strips spaces,
 * logs the result in `seen` and passes it back as the value.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SecretInput } from './SecretInput.tsx';

afterEach(cleanup);

/** A field whose owner drops spaces, as the staff form does. */
function Owner({ start = '', seen }: { start?: string; seen: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <SecretInput
      label="密码"
      autoComplete="new-password"
      value={value}
      onChange={(v) => {
        const kept = v.replaceAll(' ', '');
        seen.push(kept);
        setValue(kept);
      }}
    />
  );
}

describe('the password field', () => {
  it('shows what its owner keeps, and never writes it into the markup', async () => {
    const seen: string[] = [];
    render(<Owner seen={seen} />);
    const field = screen.getByLabelText('密码');
    await userEvent.type(field, 'ab c1');
    // At "ab c" the owner keeps "abc", and the field's layout effect writes that over the live
    // value, so the space is gone before "1" arrives.
    expect(field).toHaveValue('abc1');
    expect(seen.at(-1)).toBe('abc1');
    expect(field).not.toHaveAttribute('value');
    expect(document.body.outerHTML).not.toContain('abc1');
  });

  it('shows a value its owner starts with, and takes up text typed before it mounted', () => {
    const { unmount } = render(<Owner start="pre-set" seen={[]} />);
    expect(screen.getByLabelText('密码')).toHaveValue('pre-set');
    unmount();
    // The prerendered login page: the markup's field already holds what the user typed.
    const seen: string[] = [];
    const host = document.createElement('div');
    host.innerHTML = '<input aria-label="密码">';
    // Sets the live value only, before hydration. On mount the field finds "early" differing from
    // the owner's value and reports it once, leaving its own text alone.
    (host.firstChild as HTMLInputElement).value = 'early';
    document.body.append(host);
    render(<Owner seen={seen} />, { container: host, hydrate: true });
    expect(seen).toEqual(['early']);
    expect(screen.getByLabelText('密码')).toHaveValue('early');
    host.remove();
  });
});
