import type { PageProps } from '../common/navigator.ts';
import { PageScaffold } from '../widgets/page/PageScaffold.tsx';
import styles from './Placeholder.module.css';

export interface PlaceholderArgs {
  title: string;
}

/** Stands in for a screen whose module has not landed yet. */
export default function Placeholder({ args }: PageProps<PlaceholderArgs>) {
  return (
    <PageScaffold title={args.title}>
      <div className={styles.note}>功能开发中</div>
    </PageScaffold>
  );
}
