import { describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { topName, topPage } from '../../testing/render.tsx';
import { chooseShopBank, chooseStore } from '../../widgets/choose/pages.ts';
import { pickerTests, startPicker } from '../../widgets/choose/picker_testing.tsx';
import { chooseStock, KucunListPage } from './pages.ts';

pickerTests();

/**
 * The lists that give no words of their own for no rows (a shop without bank accounts, the stock
 * after "清空数据") say that they are empty, as every list does, rather than showing a blank page.
 */
describe.each<[string, () => Promise<unknown>, 'banks' | 'stores' | 'stockLots']>([
  ['ShopBankChoose', chooseShopBank, 'banks'],
  ['StoreChoose', chooseStore, 'stores'],
  ['StockChoose', () => chooseStock(), 'stockLots'],
  ['KucunListPage', () => navigator.push(KucunListPage, undefined), 'stockLots'],
])('%s', (name, open, rows) => {
  it('with no rows says "暂无信息~"', async () => {
    await startPicker(open, {
      before: (backend) => {
        backend.state[rows] = [];
      },
    });
    expect(topName()).toBe(name);
    expect(topPage().getByTestId('list-empty')).toHaveTextContent(/^暂无信息~$/);
  });
});
