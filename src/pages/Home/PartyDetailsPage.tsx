import { useEffect, useLayoutEffect } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { useController, usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import type { PartyDetails } from '../../control/home/details.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { PARTIES } from '../../control/home/party_kinds.ts';
import { EmptyNote, FormCard, FormRow } from '../../widgets/form/Form.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../widgets/page/RetryBar.tsx';
import styles from './Party.module.css';
import { openPartyForm, type PartyDetailsArgs } from './pages.ts';

/**
 * "供应商详情" and "客户详情": one party read-only, with "修改" for users who may edit it. Leaving
 * the screen reloads the list behind it, so a saved edit shows there.
 */
export default function PartyDetailsPage({ args }: PageProps<PartyDetailsArgs>) {
  const spec = PARTIES[args.kind];
  const details = useController(spec.Details);
  // Started once the screen commits: a render React throws away must not send.
  useEffect(() => details.open(args.id), [details, args.id]);
  const home = useController(NewsHome);
  const page = usePage();
  const edit = useThrottledAction(() => openPartyForm(args.kind, 'edit'), 10000);

  // Set as the screen commits, not after it paints: a back tap in between would skip the reload.
  useLayoutEffect(() => {
    page.setWillPop(() => {
      void registry.find(spec.List)?.refreshData();
      return true;
    });
  });

  // No action before the party has loaded: an edit needs its values to start from.
  const canEdit = details.loaded && home.can(spec.permissions.edit);
  return (
    <PageScaffold
      title={spec.titles.details}
      right={
        canEdit ? (
          <button type="button" className={styles.barText} onClick={edit}>
            修改
          </button>
        ) : null
      }
    >
      {/* Empty cards under a failed load would read as a party that has no accounts or contacts. */}
      {details.failed && !details.loaded ? (
        <RetryBar onRetry={() => void details.refreshData()} />
      ) : (
        <PartyDetailsView noun={spec.noun} details={details} />
      )}
    </PageScaffold>
  );
}

/** The four cards of a party. */
export function PartyDetailsView({ noun, details: d }: { noun: string; details: PartyDetails }) {
  return (
    <div className={styles.cards}>
      <FormCard title="基础信息">
        <FormRow label={noun}>
          <span className={styles.value}>{d.name}</span>
        </FormRow>
        <FormRow label="编号">
          <span className={styles.value}>{d.num}</span>
        </FormRow>
        <FormRow label="地址">
          <span className={styles.value}>{d.fullAddress}</span>
        </FormRow>
      </FormCard>
      <FormCard title="备注">
        <div className={styles.remark}>{d.remark === '' ? '暂无备注信息！' : d.remark}</div>
      </FormCard>
      <FormCard title="账户信息">
        {d.accountList.length === 0 ? (
          <EmptyNote>暂无账户信息！</EmptyNote>
        ) : (
          <div className={styles.box} data-testid="account-box">
            {d.accountList.map((a, i) => (
              <div key={String(a.id ?? i)} className={styles.tile}>
                <div className={styles.wrap}>{a.kaihuhang ?? ''}</div>
                <div className={styles.line}>{a.zhanghu ?? ''}</div>
                <div className={styles.line}>{a.zhanghuhao ?? ''}</div>
              </div>
            ))}
          </div>
        )}
      </FormCard>
      <FormCard title="联系人信息">
        {d.liaisonList.length === 0 ? (
          <EmptyNote>暂无联系人信息！</EmptyNote>
        ) : (
          <div className={styles.box} data-testid="contact-box">
            {d.liaisonList.map((c, i) => (
              <div key={String(c.id ?? i)} className={styles.tile}>
                <div className={styles.line}>{c.name ?? ''}</div>
                <div className={styles.line}>{c.phone ?? ''}</div>
              </div>
            ))}
          </div>
        )}
      </FormCard>
    </div>
  );
}
