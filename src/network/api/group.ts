/*
 * Builds the group list search call on a given `EndpointHost`, which does the sending and settles
 * the returned `Outcome`.
 */
import { PlayerFrontListImGroupBean } from "../../records/group/PlayerFrontListImGroupBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, type Outcome, recordReply } from "../Outcome";

/** The group pages' endpoints. */
export const groupEndpoints = (api: EndpointHost) => ({
  /** The keyword goes in the path and, once more, in the query. */
  getPlayerFrontListImGroup(
    searchKeyword: string,
    offset: number,
    options?: CallOptions<PlayerFrontListImGroupBean>,
  ): Promise<Outcome<PlayerFrontListImGroupBean>> {
    // The last path segment fixes the page size at 20, so a caller moves through the results by
    // `offset` alone.
    return api.send(
      recordReply(PlayerFrontListImGroupBean),
      Method.GET,
      `/player/front/v1/list/imGroup/${pathSegment(searchKeyword)}/${pathSegment(offset)}/20`,
      { searchKeyword },
      options,
    );
  },
});

export type GroupEndpoints = ReturnType<typeof groupEndpoints>;
