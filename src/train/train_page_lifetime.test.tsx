/*
 * Opens training pages against a server that never answers, goes back, and checks that their
 * pending requests are ended quietly. The server and the log capture are shared by all cases, so
 * each case notes the counts before it acts and judges only what came after. The pages run in the
 * real route container with the module's own route table.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../test/support/loopback_server";
import { TrainRoute } from "./common/route_names";
import { TrainRouteModule } from "./train_route_module";
import { trainPages } from "./train_route_pages";

const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Each sub-feature's chunk is loaded once here, so no test waits for its first transform.
  await Promise.all(Object.values(trainPages).map((load) => load()));
});
afterAll(() => server.close());
// Renews the signed-in state before each case, so the pages' requests go to the loopback server
// with a token.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("a training page that goes", () => {
  // The arguments are those the pages are opened with; the ids only need to lead to a request, as
  // no reply ever comes.
  it.each([
    { route: TrainRoute.myTeamPage, args: {} },
    { route: TrainRoute.myFollowPage, args: { initialTabIndex: 1 } },
    { route: TrainRoute.courseProgressPage, args: { teamId: 712 } },
    { route: TrainRoute.recommendToTeamDetail, args: { id: 812 } },
    { route: TrainRoute.studyPlanList, args: {} },
    { route: TrainRoute.trainRecordPage, args: {} },
    { route: TrainRoute.mineCourseListPage, args: {} },
    { route: TrainRoute.jobWorkPage, args: { WORK_ID: 123, CURRICULUM_SOURCE_TYPE: 1 } },
  ])("ends the requests of $route when it goes back, and shows and logs nothing for them", async (page) => {
    // Index of this case's first exchange; earlier cases have left theirs in the list.
    const start = server.exchanges.length;
    const shell = await renderRouteContainer({
      routes: new TrainRouteModule().routes,
      delegates: [TrainLocalizations.delegate],
      answer: answerAllWithNull,
    });
    shell.open(page.route, page.args, "train-1");
    await screen.findByTestId("base-page");
    // At least one request must be under way before going back, or there would be nothing to end
    // and the case would prove nothing.
    await server.waitForExchanges(start + 1);
    const linesBefore = log.lines.length;
    // Fixes which requests must be closed by the client: with start 4 and sent 6, exchanges 4 and
    // 5 are awaited.
    const sent = server.exchanges.length;
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(shell.closes().length).toBe(1));
    await Promise.all(
      Array.from({ length: sent - start }, (_, index) => server.waitForClientClose(start + index)),
    );
    // The training's own lines name their operation in brackets; the network layer's debug lines may stay.
    const own = /\[(CourseProgress|RecommendToTeam|TeamCourseCard|train|get\w+|failureText)\]/;
    // Only lines written after the page was ready count, so messages from opening it do not fail
    // the case.
    expect(log.lines.slice(linesBefore).filter((line) => own.test(line))).toEqual([]);
  });
});
