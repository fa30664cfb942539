// @vitest-environment node
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import * as caigouruzhangDetails from './caigouruzhang_details.ts';
import * as caigouruzhangList from './caigouruzhang_list.ts';
import * as financeDetails from './finance_details.ts';
import { recordProperties } from './records_property_testing.ts';

// Runs the shared round-trip properties over the record types these three modules export, then
// over three sample replies. The list page mixes a default document with types '4' and '5', so one
// read has to accept all three rows.
recordProperties('finance document', { caigouruzhangDetails, caigouruzhangList, financeDetails }, [
  [
    caigouruzhangList.CaigouruzhangList,
    common.reply(common.page([fake.finance(), fake.finance({ type: '4' }), fake.finance({ type: '5' })])),
  ],
  [caigouruzhangDetails.CaigouruzhangDetails, common.reply(fake.finance())],
  [financeDetails.FinanceDetails, common.reply(fake.finance({ type: '4' }))],
]);
