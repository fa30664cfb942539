/*
 * Renders the three details pages against a test backend and checks title, supplier label, line
 * cards and action bar. The optional third page argument is the point of the paired cases: the
 * same order `12` offers "提交审核" without it and no bar with `read`.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { renderApp } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { CaigoubuhuoDetails, CaigouDetails, CaitoutuihuoDetails } from './CaigouDetails.tsx';

setupAntdRender();

beforeEach(async () => {
  await startBackend();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the purchase details over the shared screen', () => {
  it.each<[name: string, bar: string | null, page: typeof CaigouDetails, args: DocumentArgs, title: string]>([
    ['an order', '提交审核', CaigouDetails, [12, '0'], '采购单详情'],
    ['an order opened from a ledger', null, CaigouDetails, [12, '0', 'read'], '采购单详情'],
    ['a replenishment', '提交审核', CaigoubuhuoDetails, [24, '0'], '采购补货单详情'],
    ['a return', '提交审核', CaitoutuihuoDetails, [29, '0'], '采购退货单详情'],
    ['a return opened from a report', null, CaitoutuihuoDetails, [29, '0', 'read'], '采购退货单详情'],
  ])('%s shows its head and lines; its bar offers %j', async (_, bar, page, args, title) => {
    renderApp(page, args);
    // Lines arrive after the first render, so the checks below must wait for a card.
    await waitFor(() => expect(screen.getAllByTestId('line-card').length).toBeGreaterThan(0));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('供应商')).toBeInTheDocument();
    // A missing bar and a `null` expectation both end as `null`, so one assertion covers both
    // outcomes.
    expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(bar);
  });
});
