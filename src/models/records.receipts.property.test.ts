// @vitest-environment node
import { fake } from '../../test-backend/fixtures/orders.ts';
import * as caigourukuDetails from './caigouruku_details.ts';
import * as caigourukuJilu from './caigouruku_jilu.ts';
import * as orderMingxiList from './order_mingxi_list.ts';
import { recordProperties } from './records_property_testing.ts';

// Tests the receipt records. The `CaigourukuJilu` reply nests lists: one with two lines, a null
// and an empty one, and it must read whole before variations are tried. The properties compare
// successive writes with each other, not with the reply.
recordProperties('purchase receipt', { caigourukuDetails, caigourukuJilu, orderMingxiList }, [
  [
    caigourukuDetails.CaigourukuDetails,
    fake.reply(
      fake.orderDetails({ storehouse: fake.store() }, [
        fake.orderLine({ runVo: [{ unitTwoNum: '1', unitNum: '6' }] }),
      ]),
    ),
  ],
  [caigourukuJilu.CaigourukuJilu, fake.reply([[fake.receiptLine(), fake.receiptLine()], null, []])],
  [orderMingxiList.OrderMingxiList, fake.reply(fake.page([fake.receiptLine()]))],
]);
