/*
 * Shows the conditions for cancelling an account, with a tick for consent and a button to go on.
 * The tick lives in the page's own state and is read when the button is tapped: without it the tap
 * gives only a tip, with it a dialog opens with the phone number to call. The page sends no
 * request itself, so the cancellation is left to that call.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { settings } from '../../../../common/settings.ts';
import { tip } from '../../../../common/snack.ts';
import { showDialog } from '../../../../widgets/overlay/Layer.tsx';
import { PageScaffold } from '../../../../widgets/page/PageScaffold.tsx';
import { Tick } from '../../../../widgets/Tick.tsx';
import styles from './Anquan.module.css';

/**
 * Feeds the page bar, the heading and the quoted name beside the tick. The tip in the handler
 * spells the name out itself, so a rename has to touch both.
 */
const TITLE = 'OrvekERP注销须知';

/** The notice's clauses, one paragraph each, in order. */
export const CLAUSES: readonly string[] = [
  '1 您所申请注销的Orvek账号应当是您依照《用户协议》的约定注册并由本公司提供给您本人的账号。您应当按照本公司的官方流程或官方网站上的说明进行账号注销。',
  '2 账号注销即表示您与本公司之间的服务终止，双方在协议项下的权利和义务随之终止，但协议中另有约定继续有效的条款，或依其性质不能终止的权利和义务除外。',
  '3 您所申请注销的账号应当是您的Orvek专属账号。',
  '4 您申请注销的Orvek账号应当处于以下状态：',
  '（1）您的账号信息和用户信息是最新、完整、正确的，且该账号可使用所有功能；账号信息过时、缺失或不正确的账号，或被冻结的账号，不能申请注销。',
  '（2）您的账号须绑定安全手机且处于可用状态，可用于确认账号的归属情况。',
  '5 如您存在欺诈、侵犯他人合法权益或严重违反协议约定的行为，且符合其他注销条件的，本公司有权依照协议约定或法律规定主动注销您的Orvek账号，由此产生的一切后果由您自行承担。',
  '6 您的Orvek账号内不存在未完结的交易合同，不存在因该账号而产生的未了结的权利和义务，也不存在本公司认为注销该账号后会引发纠纷的其他情形。',
  '7 如本公司正在或需要对您的交易或账号进行核查，本公司有权在核查期间冻结您的账号或账号内的全部内容，并有权将欺诈或违法行为报告监管机关或司法机关。',
  '8 如果您申请注销的Orvek账号一旦注销成功，将不再予以恢复。',
];

/** "OrvekERP注销须知": the conditions of cancelling an account, and the number to call. */
export default function ZhuXiaoPage() {
  const [agreed, setAgreed] = useState(false);
  const next = () => {
    // The button stays enabled without the tick, so this check alone keeps the dialog from opening
    // before the user has agreed.
    if (!agreed) {
      tip('请阅读并同意OrvekERP注销须知...');
      return;
    }
    showDialog({
      title: '联系客服',
      content: `客服注销电话：${settings.companyPhone}`,
      closeOnAction: true,
      actions: [{ key: 'cancel', text: '取消' }],
    });
  };
  return (
    <PageScaffold title={TITLE}>
      <article className={styles.notice}>
        <h1 className={styles.heading}>{TITLE}</h1>
        {CLAUSES.map((c) => (
          <p key={c}>{c}</p>
        ))}
        <div className={styles.agree}>
          <Tick checked={agreed} onChange={setAgreed} label="我已阅读并同意上述注销须知" />
          <span>
            我已阅读并同意上述 <span className={styles.link}>《{TITLE}》</span>
          </span>
        </div>
        <Button block color="danger" size="large" className={styles.next} onClick={next}>
          下一步
        </Button>
      </article>
    </PageScaffold>
  );
}
