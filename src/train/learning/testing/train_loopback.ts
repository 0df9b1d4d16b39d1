import { afterAll, beforeAll, beforeEach } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";

/** A successful envelope around `data`. */
export const okReply = (data: unknown): Step => reply({ isError: false, code: 0, data });

/**
 * A loopback back end for the file's tests, with the process's client pointed at it and signed in
 * before each test; answers `fallback` (an empty success by default) until a test says otherwise.
 */
export function trainLoopback(fallback: Step = okReply(null)): () => LoopbackServer {
  captureLog();
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
    server.setFallback(fallback);
  });
  return () => server;
}
