// @vitest-environment node
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import * as caigouRuzhangMingxi from './caigou_ruzhang_mingxi.ts';
import { recordProperties } from './records_property_testing.ts';
import * as salesContentList from './sales_content_list.ts';

// Tests the two line report records on paged replies. The sales page pairs a default row with one
// whose `rukuState` is '1', so a reader that rejects either row fails the test before any
// mutation.
recordProperties('line report', { caigouRuzhangMingxi, salesContentList }, [
  [caigouRuzhangMingxi.CaigouRuzhangMingxi, common.reply(common.page([fake.postingReportLine()]))],
  [
    salesContentList.SalesContentList,
    common.reply(common.page([common.salesContent(), common.salesContent({ rukuState: '1' })])),
  ],
]);
