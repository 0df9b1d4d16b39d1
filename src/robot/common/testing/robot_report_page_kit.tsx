/*
 * Gives page tests a scripted HTTP server, a signed-in session and a way to open a robot page by
 * route. The hooks that reportBackend registers run one server for the whole suite and reset the
 * session, queues and exchange offset before each test. A test queues its replies first, then
 * opens the page, then reads what the page sent. A request takes the next queued reply of its path
 * and falls back to the suite's default once that queue is empty.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { renderRobotResults } from "./robot_result_harness";

export const okReply = (data: unknown) => reply({ isError: false, code: "0", data });
export const failedReply = () => reply({ isError: true, code: "500", message: "机器人服务繁忙" });

/**
 * A loopback back end for the report and result pages: every test starts with a signed-in session,
 * `answer` queues replies of a path (else `fallback`), `sent` lists what reached a path.
 */
export function reportBackend(fallback: (path: string) => Step) {
  // Assigned in beforeAll, so the returned helpers that read it work only inside hooks and tests,
  // not while the suite is being collected.
  let server: LoopbackServer;
  let base = 0;
  const queues = new Map<string, Step[]>();
  beforeAll(async () => {
    server = await startLoopbackServer();
    await RobotLocalizations.delegate.load(new Locale("zh"));
  });
  afterAll(() => server.close());
  // The offset is taken last, so traffic from signing in or from earlier tests stays out of
  // `exchanges`.
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
    queues.clear();
    // Each reply is used once: after answer(p, a, b), requests to p get a, then b, then
    // fallback(p).
    server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? fallback(exchange.path));
    base = server.exchanges.length;
  });
  afterEach(() => {
    cleanup();
    Toast.hide();
  });
  /** What reached the server in the running test. */
  const exchanges = (): Exchange[] => server.exchanges.slice(base);
  const sent = (path: string): Exchange[] => exchanges().filter((exchange) => exchange.path === path);
  return {
    answer(path: string, ...steps: Step[]) {
      // Appends, so a second call for the same path adds to the replies still waiting.
      queues.set(path, [...(queues.get(path) ?? []), ...steps]);
    },
    exchanges,
    sent,
    bodies(path: string): unknown[] {
      // An empty body reads as null, while a body that is not JSON throws and fails the test.
      return sent(path).map((exchange) => JSON.parse(exchange.body || "null"));
    },
    async open(route: string, args: Record<string, unknown>, testId: string) {
      const shell = renderRobotResults();
      shell.open(route, args as never);
      // Resolves only once the page's element is there. The long timeout leaves room for a page
      // that loads lazily and then fetches.
      await screen.findByTestId(testId, {}, { timeout: 5000 });
      return shell;
    },
  };
}

/** Bar heights in pixels, in column order. */
export const barHeights = () =>
  screen.getAllByTestId("trend-bar").map((bar) => Number.parseFloat((bar as HTMLElement).style.height));
