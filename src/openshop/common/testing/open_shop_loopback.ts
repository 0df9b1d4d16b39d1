import { afterAll, beforeAll, beforeEach } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { MemoryPreferences } from "@/platform/preferences";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";

/** A success envelope around `data`. */
export const ok = (data: unknown) => reply({ isError: false, code: 0, data });

/**
 * A loopback back end for the store-opening tests, signed in afresh for each test. A path answers with
 * its queued steps first, then with what `answer` set for it, else with `fallback`.
 */
export function openShopLoopback(fallback: (path: string) => Step = () => ok(null)) {
  let server: LoopbackServer | null = null;
  let prefs: MemoryPreferences | null = null;
  let mark = 0;
  const fixed = new Map<string, Step>();
  const queued = new Map<string, Step[]>();

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const loopback = await useAuthOnLoopback(server!.origin);
    prefs = loopback.prefs as MemoryPreferences;
    await loopback.tokens.setAccessToken("token");
    fixed.clear();
    queued.clear();
    mark = server!.exchanges.length;
    server!.setFallback(
      (exchange) => queued.get(exchange.path)?.shift() ?? fixed.get(exchange.path) ?? fallback(exchange.path),
    );
  });

  return {
    get server(): LoopbackServer {
      return server!;
    },
    get prefs(): MemoryPreferences {
      return prefs!;
    },
    /** What the path answers from now on. */
    answer(path: string, step: Step): void {
      fixed.set(path, step);
    },
    /** The next answers of the path, in order. */
    queue(path: string, ...steps: Step[]): void {
      queued.set(path, [...(queued.get(path) ?? []), ...steps]);
    },
    /** The exchanges of the path in this test, in order. */
    sent(path: string): Exchange[] {
      return server!.exchanges.slice(mark).filter((exchange) => exchange.path === path);
    },
    /** The form fields of the path's exchanges in this test. */
    forms(path: string): Record<string, string>[] {
      return this.sent(path).map((exchange) => Object.fromEntries(new URLSearchParams(exchange.body)));
    },
  };
}
