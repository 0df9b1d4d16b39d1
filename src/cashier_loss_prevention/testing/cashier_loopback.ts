import { afterAll, beforeAll, beforeEach } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";

/** A loopback back end for the file's tests, the session signed in before each test. */
export function cashierLoopback(): { readonly server: LoopbackServer } {
  let server: LoopbackServer | null = null;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server!.origin);
    await tokens.setAccessToken("token");
  });
  return {
    get server() {
      return server!;
    },
  };
}
