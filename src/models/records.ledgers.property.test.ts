// @vitest-environment node
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import { recordProperties } from './records_property_testing.ts';
import * as yingFuList from './ying_fu_list.ts';
import * as yingShouList from './ying_shou_list.ts';
import * as yingfuMingxi from './yingfu_mingxi.ts';
import * as yingshouMingxi from './yingshou_mingxi.ts';

// Checks the payable and receivable records, lists and ledgers alike, against random JSON and
// sample replies. Payable rows come from `fake` and receivable rows from `common`, which also
// supplies the `reply` and `page` wrappers for both sides. The lists are paged, while each ledger
// sits directly in its reply with entries of types '1' and '4'.
recordProperties('payables and receivables', { yingFuList, yingfuMingxi, yingShouList, yingshouMingxi }, [
  [yingFuList.YingFuList, common.reply(common.page([fake.payable()]))],
  [
    yingfuMingxi.YingfuMingxi,
    common.reply(
      fake.payableLedger([fake.payableEntry({ type: '1' }), fake.payableEntry({ type: '4' })], '0.00'),
    ),
  ],
  [yingShouList.YingShouList, common.reply(common.page([common.receivable()]))],
  [
    yingshouMingxi.YingshouMingxi,
    common.reply(
      common.receivableLedger(
        [common.receivableEntry({ type: '1' }), common.receivableEntry({ type: '4' })],
        '0.00',
      ),
    ),
  ],
]);
