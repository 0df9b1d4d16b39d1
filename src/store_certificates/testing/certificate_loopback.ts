import { afterAll, beforeAll, beforeEach } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";

/** The back end's envelope around `data`. */
export const ok = (data: unknown) => reply({ isError: false, code: "0", message: "", data });
export const failed = (message = "证照服务繁忙") => reply({ isError: true, code: "500", message });

/** The session's enterprise for the services under test. */
export const ENTERPRISE = async () => "1084";

/** A loopback back end for the file's tests, the session signed in before each test. */
export function certificateLoopback(): { readonly server: LoopbackServer } {
  let server: LoopbackServer | null = null;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server!.origin);
    await tokens.setAccessToken("token");
    server!.setFallback(ok(null));
  });
  return {
    get server() {
      return server!;
    },
  };
}
