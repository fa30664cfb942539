/*
 * Wipes the shop's data after an SMS code and a second confirmation. The page takes the bound
 * phone from the personal controller, keeps the typed code as its only own state and leaves
 * sending the code to the shared sender. The big button hands phone and code to confirmWipe, which
 * asks again and then calls clearShopData. The page stays open afterwards, with the code still in
 * its field.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { tip } from '../../../../common/snack.ts';
import { guardedAction } from '../../../../common/throttle.ts';
import { useController } from '../../../../common/ui/hooks.ts';
import { showToast } from '../../../../common/ui/lazyToast.ts';
import { NEEDS_ACCOUNT } from '../../../../control/login/sms_code.ts';
import { NewsPersonal } from '../../../../control/personal/news_personal.ts';
import { CLEAR_MSG, clearShopData } from '../../../../control/personal/setting/clear_data.ts';
import { digitsOnly } from '../../../../widgets/form/filters.ts';
import { SendCodeButton, useSmsCodeSender } from '../../../../widgets/form/SendCodeButton.tsx';
import { showDialog } from '../../../../widgets/overlay/Layer.tsx';
import { PageScaffold } from '../../../../widgets/page/PageScaffold.tsx';
import styles from './Anquan.module.css';

/**
 * Asks once more before the wipe. "确认" acts once per dialog (and not again within 3 s): it closes
 * the dialog, then sends the wipe with the code, or says that the code is missing.
 */
function confirmWipe(phone: string, code: string): void {
  // Lasts as long as the dialog. The throttle alone would let a second tap through after 3 s; this
  // flag does not.
  let used = false;
  const confirm = guardedAction(() => {
    if (used) return;
    used = true;
    // Closes before anything is sent, so a failed wipe needs a new tap on the page button. handler
    // is declared below, which is fine because this runs on a later tap.
    handler.close();
    // A missing code ends here with a tip, and no request goes out.
    if (code === '') {
      tip(CLEAR_MSG.noCode);
      return;
    }
    // A result of false shows no toast here; success is the one outcome this page reports itself.
    return clearShopData(phone, code).then((wiped) => {
      if (wiped) showToast({ icon: 'success', content: CLEAR_MSG.done });
    });
  }, 3000);
  const handler = showDialog({
    title: <strong style={{ display: 'block', textAlign: 'center' }}>清空数据</strong>,
    content: '确认清空数据吗？',
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => handler.close() },
        { key: 'ok', text: '确认', bold: true, onClick: confirm },
      ],
    ],
  });
}

/** "清空账户所有数据": wipes the shop's data behind an SMS code sent to the bound phone. */
export default function QingKongPage() {
  const personal = useController(NewsPersonal);
  const sender = useSmsCodeSender(NEEDS_ACCOUNT, '发验证码');
  const [code, setCode] = useState('');
  // The same phone is shown, used for sending the code and passed to the wipe. confirmWipe gets
  // phone and code as they are at the tap, so later edits do not reach an open dialog.
  const phone = personal.phone;
  return (
    <PageScaffold title="清空账户所有数据">
      <div className={styles.warning}>重要提示：该操作会清空账户内所有数据，清空后不能恢复，请谨慎操作!</div>
      <div className={styles.card}>
        <div className={styles.phone}>绑定手机：{phone}</div>
        <div className={styles.codeRow}>
          <Input
            className={styles.code}
            value={code}
            placeholder="输入验证码"
            inputMode="numeric"
            aria-label="输入验证码"
            onChange={(v) => setCode(digitsOnly(v))}
          />
          <SendCodeButton sender={sender} phone={phone} />
        </div>
        <Button block color="danger" size="large" onClick={() => confirmWipe(phone, code)}>
          确认清空
        </Button>
      </div>
    </PageScaffold>
  );
}
