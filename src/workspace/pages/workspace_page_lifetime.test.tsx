import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { WorkspaceRoute } from "../route_names";
import { WorkspacePaths } from "../services/workspace_paths";
import { renderWorkspacePages } from "../testing/workspace_pages_harness";

const log = captureLog();
let server: LoopbackServer;
let harness: Awaited<ReturnType<typeof renderWorkspacePages>>;

beforeAll(async () => {
  // Nothing is ever answered: only the page going ends a request.
  server = await startLoopbackServer({ fallback: { kind: "stallHeaders" } });
});
afterAll(() => server.close());
afterEach(() => harness.view.unmount());

describe("a workspace trend page that goes", () => {
  it.each([
    {
      name: "report",
      route: WorkspaceRoute.workspaceTrendReportPage,
      args: { dimensionType: 2 },
      path: WorkspacePaths.latestReport,
    },
    {
      name: "single trend",
      route: WorkspaceRoute.workspaceTrendSinglePage,
      args: { params: { userId: "1234567", moudleId: 501 }, hbId: 1 },
      path: WorkspacePaths.single,
    },
  ])("ends the $name request when it goes back, and logs no failure", async ({ route, args, path }) => {
    harness = await renderWorkspacePages(server.origin);
    const start = server.exchanges.length;
    const linesBefore = log.lines.length;
    harness.open(route, args);
    await server.waitForExchanges(start + 1);
    const sent = server.exchanges.findIndex((e, index) => index >= start && e.path === path);
    expect(sent).toBeGreaterThanOrEqual(start);
    harness.back();
    await server.waitForClientClose(sent);
    expect(
      log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG") && /failed|失败/.test(line)),
    ).toEqual([]);
  });
});
