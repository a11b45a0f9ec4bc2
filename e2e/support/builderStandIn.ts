// Typed entry to the builder-service stand-in shared with `npm start` (scripts/builderStandIn.mjs).
export { startBuilderStandIn } from '../../scripts/builderStandIn.mjs';
export type {
  BuilderStandIn,
  PingAnswer,
  StandInOptions,
  StandInReply,
  StandInRequest,
} from '../../scripts/builderStandIn.mjs';

import type { StandInRequest } from '../../scripts/builderStandIn.mjs';

/** The ping requests among those recorded, in arrival order. */
export function pingsOf(requests: readonly StandInRequest[]): StandInRequest[] {
  return requests.filter((request) => request.path === '/v3/ping/');
}
