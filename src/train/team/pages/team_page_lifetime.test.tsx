/*
 * Opens four team training routes in turn against a loopback server that answers nothing, goes
 * back while the page's requests are pending, and checks that the client closes those requests and
 * that no training line is logged about them. The server and the captured log are shared by the
 * cases, so each case notes where its own exchanges and log lines begin before it acts.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { TrainRoute } from "../../common/route_names";
import { openTeamRoute } from "../testing/team_page_harness";

const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await import("../team_route_pages");
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("a team training page that goes", () => {
  it.each([
    {
      route: TrainRoute.courseProgressPage,
      args: { teamId: 712 },
      testId: "course-progress-page",
      requests: 2,
    },
    { route: TrainRoute.myTeamPage, args: {}, testId: "my-team-page", requests: 2 },
    { route: TrainRoute.myFollowPage, args: { initialTabIndex: 1 }, testId: "my-follow-page", requests: 2 },
    { route: TrainRoute.recommendToTeamDetail, args: { id: 812 }, testId: "recommend-detail", requests: 1 },
  ])("ends the requests of $route when it goes back, and shows and logs nothing for them", async (page) => {
    // Exchanges pile up across the cases, so indexes count from here: with a start of 2 and two
    // requests, the closes awaited below are those of exchanges 2 and 3.
    const start = server.exchanges.length;
    const shell = await openTeamRoute(page.route, page.args, page.testId);
    // Going back before the requests have reached the server would leave no open exchange whose
    // close could be observed.
    await server.waitForExchanges(start + page.requests);
    const linesBefore = log.lines.length;
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(shell.closes().length).toBe(1));
    await Promise.all(
      Array.from({ length: page.requests }, (_, index) => server.waitForClientClose(start + index)),
    );
    // The training's own lines name their operation in brackets; the network layer's debug lines may stay.
    const own = /\[(CourseProgress|RecommendToTeam|TeamCourseCard|train|get\w+|failureText)\]/;
    // Lines from before the click are left out, since the pages may log their request parameters
    // while they load.
    expect(log.lines.slice(linesBefore).filter((line) => own.test(line))).toEqual([]);
  });
});
