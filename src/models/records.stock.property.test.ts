// @vitest-environment node
import { fake } from '../../test-backend/fixtures/orders.ts';
import * as chaiZu from './chai_zu.ts';
import * as chaifenDetails from './chaifen_details.ts';
import * as kucunList from './kucun_list.ts';
import { recordProperties } from './records_property_testing.ts';
import * as stockDetails from './stock_details.ts';

// Tests the stock and split records. One stock row has a null `unit`, so the list must read with
// that value empty. `ChaiZu` takes a split and an assembly in one page, while the details sample
// is an assembly only.
recordProperties('stock', { kucunList, stockDetails, chaiZu, chaifenDetails }, [
  [kucunList.KucunList, fake.reply(fake.page([fake.stockLot(), fake.stockLot({ unit: null })]))],
  [stockDetails.StockDetails, fake.reply(fake.stockLot())],
  [chaiZu.ChaiZu, fake.reply(fake.page([fake.split(), fake.assembly()]))],
  [chaifenDetails.ChaifenDetails, fake.reply(fake.assembly())],
]);
