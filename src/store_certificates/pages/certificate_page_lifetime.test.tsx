/*
 * Opens the statistics and records pages against a server that stalls every reply, goes back while
 * a request is pending, and checks that the client closes that request without logging a failure.
 * One server and one log serve the whole run, so the test notes the length of both lists before it
 * opens the page and looks only at what comes after those marks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { CertificateRoute, StoreCertificatesRoute } from "../route_names";
import { CertificatePaths } from "../services/certificate_paths";
import { renderCertificatePages } from "../testing/certificate_pages_harness";

const log = captureLog();
let server: LoopbackServer;
let harness: Awaited<ReturnType<typeof renderCertificatePages>>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Nothing is ever answered: only the page going ends a request.
beforeEach(() => server.setFallback({ kind: "stallHeaders" }));
afterEach(() => harness.view.unmount());

describe("a certificate page that goes", () => {
  it.each([
    {
      name: "the statistics",
      route: CertificateRoute.statistics,
      args: {},
      path: CertificatePaths.categoryList,
    },
    {
      name: "the records",
      route: StoreCertificatesRoute.records,
      args: { commonIds: "7", fieldId: 3 },
      path: CertificatePaths.records,
    },
  ])("ends the request of $name when it goes back, and logs no failure", async ({ route, args, path }) => {
    harness = await renderCertificatePages(server.origin);
    const start = server.exchanges.length;
    const linesBefore = log.lines.length;
    harness.open(route, args);
    await server.waitForExchanges(start + 1);
    // findIndex gives -1 when nothing matches, which is below start, so the next check fails at
    // once instead of waiting for the close of an exchange that does not exist.
    const sent = server.exchanges.findIndex((e, index) => index >= start && e.path === path);
    expect(sent).toBeGreaterThanOrEqual(start);
    harness.back();
    await server.waitForClientClose(sent);
    expect(log.lines.slice(linesBefore).filter((line) => /failed/i.test(line))).toEqual([]);
  });
});
