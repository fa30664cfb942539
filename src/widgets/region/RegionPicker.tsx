import { type CascaderOption, CascaderView, NavBar } from 'antd-mobile';
import { useMemo } from 'react';
import { usePage } from '../../common/ui/hooks.ts';
import { BackButton } from '../page/BackButton.tsx';
import styles from './RegionPicker.module.css';
import { regionOptions, regionResult } from './regions.ts';

/**
 * A place as a button: the toolkit's option is a bare box that takes taps only. Tab reaches each
 * place in turn (the list scrolls along) and Enter or Space presses it; the press reaches the
 * toolkit's box, which chooses the place.
 */
const optionButton = (option: CascaderOption) => (
  <button type="button" className={styles.option}>
    {option.label}
  </button>
);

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
        optionRender={optionButton}
        onChange={(_value, extend) => {
          if (extend.isLeaf) page.close(regionResult(extend.items));
        }}
      />
    </div>
  );
}
