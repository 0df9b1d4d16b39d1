import { afterAll, beforeAll, beforeEach } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import trainRoutes from "../../../../dev/backend/routes/train";
import type { DevRoutes } from "../../../../dev/backend/types";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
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

/**
 * The development back end's training routes on a loopback server for the file's tests, signed in and
 * reset before each test (the training routes unless others are given); answers its fixture switch poster,
 * which answers the switch reply's data.
 */
export function trainDevBackend(
  routes: DevRoutes = trainRoutes,
  fixturePath = "/__dev/train/fixture",
): (data: Record<string, unknown>) => Promise<unknown> {
  captureLog();
  let backend: DevRoutesServer;
  beforeAll(async () => {
    backend = await startDevRoutesServer([routes]);
  });
  afterAll(() => backend.close());
  const fixture = async (data: Record<string, unknown>) =>
    (await AuthNetworkManager.instance.post(fixturePath, { data })).data;
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("token");
    await fixture({ reset: true });
  });
  return fixture;
}
