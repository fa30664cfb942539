/*
 * Drives the region picker as a pushed page, once backing out and once choosing down to a district
 * by keyboard. `startPicker` opens it and `run.outcome` holds what it handed back, read after
 * `settle`.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { topName, topPage } from '../../testing/render.tsx';
import { settle } from '../../testing/settle.ts';
import { pickerTests, startPicker } from '../choose/picker_testing.tsx';
import { pickRegion } from './pages.ts';

pickerTests();

describe('the region picker', () => {
  it('is left by its one control named "返回", handing back nothing', async () => {
    const run = await startPicker(pickRegion);
    expect(topName()).toBe('RegionPicker');
    // Waits for the picker, which is loaded lazily together with its region table.
    await topPage().findByText('浙江省');
    const [back, ...others] = topPage().getAllByRole('button', { name: '返回' });
    expect(others).toEqual([]);
    // The bar's left side is no second control around it.
    expect(back?.parentElement?.closest('[role="button"]')).toBeNull();
    fireEvent.click(back as HTMLElement);
    await settle();
    expect(run.outcome).toEqual({ value: undefined });
    expect(topName()).not.toBe('RegionPicker');
    expect(screen.getByText('表单')).toBeInTheDocument();
  });

  it('is worked by keyboard: each place is a button, Enter chooses it and opens the next level', async () => {
    const user = userEvent.setup();
    const run = await startPicker(pickRegion);
    // Each level appears only after the one above is chosen, hence a fresh `findByRole` per place;
    // the third is a leaf, so its Enter closes the picker.
    for (const place of ['浙江省', '杭州市', '西湖区']) {
      const button = await topPage().findByRole('button', { name: place });
      button.focus();
      await user.keyboard('{Enter}');
    }
    await settle();
    // A partial match: the result also carries `codes`, which are not compared here.
    expect(run.outcome).toMatchObject({ value: { province: '浙江省', city: '杭州市', area: '西湖区' } });
  });
});
