// @vitest-environment node
import { fake } from '../../test-backend/fixtures/sales.ts';
import { recordProperties } from './records_property_testing.ts';
import * as salseDetails from './salse_details.ts';
import * as xiaoshouList from './xiaoshou_list.ts';

// Tests the sales list and details records. The page adds a type '3' row with `orderState` '1' to
// a default one; details use the default alone.
recordProperties('sales document', { salseDetails, xiaoshouList }, [
  [
    xiaoshouList.XiaoshouList,
    fake.reply(fake.page([fake.sales(), fake.sales({ type: '3', orderState: '1' })])),
  ],
  [salseDetails.SalseDetails, fake.reply(fake.sales())],
]);
