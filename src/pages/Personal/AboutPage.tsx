import { settings } from '../../common/settings.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './AboutPage.module.css';

/** Both paragraphs open with ten spaces, the indent of the printed company profile. */
const INDENT = ' '.repeat(10);

export interface Maker {
  companyName: string;
  companyPhone: string;
  buildNumber: number;
}

/** The texts of the about page; the maker is a deployment setting, so they are built from it. */
export function aboutTexts({ companyName, companyPhone, buildNumber }: Maker) {
  return {
    heading: '公司介绍',
    paragraphs: [
      `${INDENT}${companyName}是一家专注于企业信息化的软件公司，本应用是我们为中小商户打造的进销存管理工具，帮助商家随时随地管理采购、销售、库存和财务。`,
      `${INDENT}本公司始终致力于在信息技术领域的发展，包括计算机系统服务、软件研发、信息技术咨询服务等，本公司在系统研发过程中不断调整优化系统结构和产品体系，注重提高产品实用性，努力为企业为市场提供更为优异的产品服务和技术服务。`,
    ],
    version: `当前版本：${buildNumber}`,
    phone: `客服电话：${companyPhone}`,
    rights: `Copyright © ${companyName} 版权所有`,
  };
}

/** "关于我们": who makes the app, this build's number and how to reach the maker. Static. */
export default function AboutPage() {
  const t = aboutTexts(settings);
  return (
    <PageScaffold title="关于我们">
      <article className={styles.about}>
        <h1 className={styles.heading}>{t.heading}</h1>
        {t.paragraphs.map((p) => (
          <p key={p} className={styles.paragraph}>
            {p}
          </p>
        ))}
        <footer className={styles.foot}>
          <div>{t.version}</div>
          <div>
            {/* A phone dials the number on a tap; elsewhere it reads as text. */}
            <a className={styles.phone} href={`tel:${settings.companyPhone.replace(/[^\d+]/g, '')}`}>
              {t.phone}
            </a>
          </div>
          <div>{t.rights}</div>
        </footer>
      </article>
    </PageScaffold>
  );
}
