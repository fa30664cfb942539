// @vitest-environment node
import { fake } from '../../test-backend/fixtures/orders.ts';
import * as detailsGongyingshang from './details_gongyingshang.ts';
import * as goodsList from './goods_list.ts';
import * as goodsTypeList from './goods_type_list.ts';
import * as kehuList from './kehu_list.ts';
import { recordProperties } from './records_property_testing.ts';
import * as shopBankList from './shop_bank_list.ts';
import * as storeDetails from './store_details.ts';
import * as storeList from './store_list.ts';
import * as supplierList from './supplier_list.ts';
import * as unitList from './unit_list.ts';

// Puts the goods, unit, store, bank, supplier and customer records through the shared properties.
// Each key of the modules object becomes the label in the test titles, so renaming one renames its
// tests. A module added there has its exported record types tested with random input at once, but
// a realistic reply is tried only if the array pairs one with the type. `DetailsGongyingshang` is
// paired twice because the same record must read both a supplier and a customer.
recordProperties(
  'master data',
  {
    goodsList,
    goodsTypeList,
    unitList,
    storeList,
    storeDetails,
    shopBankList,
    supplierList,
    detailsGongyingshang,
    kehuList,
  },
  [
    [goodsList.GoodsList, fake.reply(fake.page([fake.goods(), fake.singleUnitGoods()]))],
    [goodsTypeList.GoodsTypeList, fake.reply(fake.page([fake.goodsTypeOf('饮料')]))],
    [unitList.UnitList, fake.reply(fake.page([fake.unitOf('箱'), fake.unitOf('瓶')]))],
    [storeList.StoreList, fake.reply(fake.page([fake.store({ id: 1 }), fake.store({ id: 2 })]))],
    [storeDetails.StoreDetails, fake.reply(fake.store())],
    [shopBankList.ShopBankList, fake.reply(fake.page([fake.bank()]))],
    [supplierList.SupplierList, fake.reply(fake.page([fake.supplier(), fake.supplier()]))],
    [detailsGongyingshang.DetailsGongyingshang, fake.reply(fake.supplier())],
    [detailsGongyingshang.DetailsGongyingshang, fake.reply(fake.customer())],
    [kehuList.KehuList, fake.reply(fake.page([fake.customer()]))],
  ],
);
