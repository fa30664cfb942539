// @vitest-environment node
import { fake } from '../../test-backend/fixtures/orders.ts';
import * as caiGouList from './cai_gou_list.ts';
import * as caigouDetails from './caigou_details.ts';
import { recordProperties } from './records_property_testing.ts';

// Tests the purchase order list and details records. The details reply carries an order line and a
// return line together, so one list has to read both.
recordProperties('purchase order', { caiGouList, caigouDetails }, [
  [caiGouList.CaiGouList, fake.reply(fake.page([fake.order(), fake.order({ type: '3' })]))],
  [caigouDetails.CaigouDetails, fake.reply(fake.orderDetails({}, [fake.orderLine(), fake.returnLine()]))],
]);
