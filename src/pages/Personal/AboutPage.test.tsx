/*
 * Checks the about page on two levels: `aboutTexts` alone with an invented maker, then the
 * rendered page with the real settings. The last case pushes the page over a plain root and
 * follows the promise of `push` until the back arrow settles it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { settings } from '../../common/settings.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import AboutPage, { aboutTexts } from './AboutPage.tsx';

afterEach(cleanup);

const maker = { companyName: '示例软件有限公司', companyPhone: '010-1234 5678', buildNumber: 7 };

describe('the about page', () => {
  it('names the maker given, and gives its phone and the build number', () => {
    const t = aboutTexts(maker);
    // The name has to follow directly after exactly ten spaces; nine or eleven would fail.
    expect(t.paragraphs[0]).toMatch(/^ {10}示例软件有限公司/);
    expect(t.rights).toContain('示例软件有限公司');
    expect([t.version, t.phone]).toEqual(['当前版本：7', '客服电话：010-1234 5678']);
  });

  it('shows the heading, both indented paragraphs and the rights line under "关于我们"', () => {
    renderApp(AboutPage, undefined);
    const t = aboutTexts(settings);
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '公司介绍' })).toBeInTheDocument();
    // Reads `textContent` itself because Testing Library's text queries collapse white space by
    // default, which would hide a lost indent.
    const shown = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(shown).toEqual(t.paragraphs);
    // Spelled out in full because the comparison above takes both sides from `aboutTexts` and
    // would not notice a changed text.
    expect(shown[1]).toBe(
      '          本公司始终致力于在信息技术领域的发展，包括计算机系统服务、软件研发、信息技术咨询服务等，本公司在系统研发过程中不断调整优化系统结构和产品体系，注重提高产品实用性，努力为企业为市场提供更为优异的产品服务和技术服务。',
    );
    expect(screen.getByText(`当前版本：${settings.buildNumber}`)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: `客服电话：${settings.companyPhone}` })).toBeInTheDocument();
    expect(screen.getByText(`Copyright © ${settings.companyName} 版权所有`)).toBeInTheDocument();
  });

  it('its back arrow closes it without a result', async () => {
    renderApp(() => <p>个人</p>, undefined);
    const opened = navigator.push(AboutPage, undefined);
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toHaveLength(1);
    await expect(opened).resolves.toBeUndefined();
  });
});
