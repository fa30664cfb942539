/*
 * These tests render the agreement page once for each kind of text and compare its title,
 * headings, dates and closing line with the copies kept here. Every test mounts the page through
 * the navigator, above an empty login page, so the back arrow has a page to return to. The
 * table-driven block runs the checks both texts share; the last block covers wording found only in
 * the privacy text.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { settings } from '../../common/settings.ts';
import { PageContext } from '../../common/ui/hooks.ts';
import AgreementPage from './AgreementPage.tsx';
import type { AgreementKind } from './agreementTexts.ts';

const Login = () => null;

/**
 * The kind is handed over twice: once to the navigator, which records it on the entry, and once as
 * the prop the page reads. The entry must be taken after the push, since the page context needs
 * the agreement's own entry and not the one of Login.
 */
function renderAgreement(kind: AgreementKind) {
  navigator.replaceAll(Login, undefined);
  void navigator.push(AgreementPage, kind);
  const entry = navigator.top!;
  render(
    <PageContext.Provider value={entry}>
      <AgreementPage args={kind} />
    </PageContext.Provider>,
  );
}

afterEach(cleanup);

const SERVICE_SECTIONS = [
  '一、协议的范围',
  '二、账号与密码安全',
  '三、用户和人信息保护与隐私保护',
  '四、使用本服务的方式',
  '五、按现状提供服务',
  '六、自备设备',
  '七、收费及充值功能',
  '八、本服务中的软件',
  '九、知识产权声明',
  '十、对用户行为的管理',
  '十一、遵守当地法律监管',
  '十二、用户发送、传播的内容与第三方投诉处理',
  '十三、不可抗力及其他免责事由',
  '十四、账号注销',
  '十五、协议的变更与生效',
  '十六、服务的变更、中断与终止',
  '十七、管辖与法律适用',
  '十八、其他',
];
const PRIVACY_SECTIONS = [
  '关于我们',
  '一、用户个人信息保护与隐私保护',
  '二、我们可能会收集的信息',
  '三、我们可能如何使用信息',
  '四、账号注销',
  '五、协议更新',
  '六、联系我们',
];

describe.each([
  [
    'fuwutiaokuan',
    '服务条款',
    'OrvekERP用户服务协议',
    SERVICE_SECTIONS,
    '注：本用户协议版本更新日期为2023年02月08日',
  ],
  [
    'yinsizhengce',
    '隐私政策',
    'OrvekERP隐私政策',
    PRIVACY_SECTIONS,
    '注：本用户协议版本更新日期为2023年02月08日。',
  ],
] as const)('the %s page', (kind, title, heading, sections, closing) => {
  it('shows its bar title, heading, dates, sections in order and closing line', () => {
    renderAgreement(kind);
    expect(document.querySelector('.adm-nav-bar-title')).toHaveTextContent(title);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    expect(screen.getByText('版本更新日期：2023年02月08日')).toBeInTheDocument();
    expect(screen.getByText('版本生效日期：2023年02月08日')).toBeInTheDocument();
    // Comparing the whole list catches a missing, extra or swapped section, which looking up
    // single headings would not.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(sections);
    const paragraphs = screen.getAllByRole('paragraph');
    // An exact match on the last paragraph: the two closing lines differ only in the final "。",
    // and a substring check would let the shorter one pass for the longer.
    expect(paragraphs.at(-1)?.textContent).toBe(closing);
  });

  it('names the company of the settings as the provider', () => {
    renderAgreement(kind);
    const intro = screen.getAllByRole('paragraph').map((p) => p.textContent ?? '');
    expect(intro.some((p) => p.includes(settings.companyName))).toBe(true);
  });

  it('closes on the back arrow', async () => {
    renderAgreement(kind);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pages.map((p) => p.component)).toEqual([Login]);
  });
});

describe('the privacy page', () => {
  it('gives the company and its phone from the settings under "六、联系我们"', () => {
    renderAgreement('yinsizhengce');
    // The search is narrowed to the section around the heading, so the same wording elsewhere on
    // the page can't satisfy the check.
    const contact = screen.getByRole('heading', { name: '六、联系我们' }).closest('section')!;
    expect(within(contact).getByText(/^我们的联系方式：/)).toHaveTextContent(
      `我们的联系方式：${settings.companyName}，联系电话：${settings.companyPhone}`,
    );
  });

  it('numbers its cancellation clauses as its own section four', () => {
    renderAgreement('yinsizhengce');
    const section = screen.getByRole('heading', { name: '四、账号注销' }).closest('section')!;
    expect(within(section).getByText('4.1 注销前提与须知')).toBeInTheDocument();
    expect(within(section).getByText('4.2 注销流程')).toBeInTheDocument();
  });
});
