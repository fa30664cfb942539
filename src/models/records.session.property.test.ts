// @vitest-environment node
import { fake as own } from '../../test-backend/fixtures/index.ts';
import { fake } from '../../test-backend/fixtures/orders.ts';
import * as editUserYuangong from './edit_user_yuangong.ts';
import * as homeFirstTopFirst from './home_first_top_first.ts';
import * as imageUpdate from './image_update.ts';
import * as personal from './personal.ts';
import * as publicEnvelopes from './public.ts';
import { recordProperties } from './records_property_testing.ts';
import * as rolemenu from './rolemenu.ts';
import * as user from './user.ts';
import * as userYuangong from './user_yuangong.ts';
import * as version from './version.ts';

// Tests the session, shop and staff records. Only four types are paired with a sample reply; the
// record types exported by the other modules listed, such as `user` and `rolemenu`, are checked
// with random JSON and with objects shaped from their own field tables. The shop and version
// samples come from `own`, but `fake.reply` still wraps them.
recordProperties(
  'session, shop and staff',
  {
    user,
    userYuangong,
    editUserYuangong,
    rolemenu,
    publicEnvelopes,
    homeFirstTopFirst,
    personal,
    version,
    imageUpdate,
  },
  [
    [userYuangong.UserYuangong, fake.reply([fake.staff(), fake.staff()])],
    [editUserYuangong.EditUserYuangong, fake.reply(fake.staffDetails())],
    [personal.Personal, fake.reply(own.shop())],
    [version.Version, fake.reply(own.version())],
  ],
);
