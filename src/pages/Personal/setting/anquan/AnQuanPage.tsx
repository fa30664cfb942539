/*
 * Shows the account security rows from a fixed table. Each row carries its text, its look, an
 * administrator flag and the action to run; the page adds whether the current user is an
 * administrator and leaves the drawing to BadgeList. Two rows push pages, the other two open an
 * agreement text.
 */
import { navigator } from '../../../../common/navigator.ts';
import { useController } from '../../../../common/ui/hooks.ts';
import { NewsPersonal } from '../../../../control/personal/news_personal.ts';
import { PageScaffold } from '../../../../widgets/page/PageScaffold.tsx';
import { openAgreement } from '../../../Login/pages.ts';
import { BadgeList, type BadgeRow } from '../../BadgeList.tsx';
import { QingKongPage, ZhuXiaoPage } from '../../pages.ts';

/**
 * The order here is the order on screen. Rows flagged adminOnly are left out for staff, who see
 * the last two.
 */
export const SECURITY_ROWS: readonly BadgeRow[] = [
  {
    text: '清空数据',
    icon: 'sweep',
    colour: '#a61d24',
    adminOnly: true,
    open: () => void navigator.push(QingKongPage, undefined),
  },
  {
    text: '注销账号',
    icon: 'phoneOff',
    colour: '#e53935',
    adminOnly: true,
    open: () => void navigator.push(ZhuXiaoPage, undefined),
  },
  {
    text: '服务条款',
    icon: 'doc',
    colour: '#1e90ff',
    adminOnly: false,
    open: () => void openAgreement('fuwutiaokuan'),
  },
  {
    text: '隐私政策',
    icon: 'shield',
    colour: '#34c38f',
    adminOnly: false,
    open: () => void openAgreement('yinsizhengce'),
  },
];

/** "账号与安全": clearing the data and the cancellation notice (administrators), and the two texts. */
export default function AnQuanPage() {
  // The flag is text, so it is compared with '1'; '0' is also a truthy string and would pass a
  // plain test.
  const personal = useController(NewsPersonal);
  return (
    <PageScaffold title="账号与安全">
      <BadgeList rows={SECURITY_ROWS} admin={personal.isadmin === '1'} />
    </PageScaffold>
  );
}
