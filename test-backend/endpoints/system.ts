/*
 * Answers the version query from the version held in the backend's state.
 */
import { type Handlers, ok } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';

export const systemHandlers: Handlers = {
  queryVersion(call) {
    return ok(copyJson(call.state.version));
  },
};
