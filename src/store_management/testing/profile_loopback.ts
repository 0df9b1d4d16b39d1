import { afterAll, beforeAll, beforeEach } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { answersByPath, bodiesOf } from "./profile_backend";

/**
 * Registers the file's hooks: one loopback server, and before each test a signed-in session on it
 * answering by path, `fallbacks()` giving the paths' replies (the object stays live: a test may change it).
 */
export function profileLoopback(fallbacks: () => Record<string, unknown>) {
  let server: LoopbackServer;
  let backend: ReturnType<typeof answersByPath>;
  let mark = 0;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
    backend = answersByPath(fallbacks());
    server.setFallback((exchange) => backend.step(exchange));
    mark = server.exchanges.length;
  });
  return {
    get server() {
      return server;
    },
    get backend() {
      return backend;
    },
    /** How many exchanges the server had when the test began. */
    get mark() {
      return mark;
    },
    /** The JSON bodies received on `path` since the test began. */
    bodies: (path: string) => bodiesOf(server.exchanges, path, mark),
  };
}
