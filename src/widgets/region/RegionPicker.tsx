import { CascaderView, NavBar } from 'antd-mobile';
import { useMemo } from 'react';
import { usePage } from '../../common/ui/hooks.ts';
import { BackButton } from '../page/BackButton.tsx';
import styles from './RegionPicker.module.css';
import { regionOptions, regionResult } from './regions.ts';

/**
 * Province, then city, then district, full screen in a dark theme. Choosing the last level closes
 * the picker with the choice; the back arrow closes it with nothing.
 */
export default function RegionPicker() {
  const page = usePage();
  const options = useMemo(regionOptions, []);
  return (
    <div className={styles.picker} data-testid="region-picker">
      <NavBar className={styles.bar} back={null} left={<BackButton onBack={() => page.close(undefined)} />}>
        选择省/市/区
      </NavBar>
      <CascaderView
        className={styles.view}
        options={options}
        placeholder="请选择"
        onChange={(_value, extend) => {
          if (extend.isLeaf) page.close(regionResult(extend.items));
        }}
      />
    </div>
  );
}
