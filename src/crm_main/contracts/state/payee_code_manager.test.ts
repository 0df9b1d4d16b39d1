/*
 * Checks, over a loopback HTTP server, that when two payee code loads overlap the state kept is
 * that of the load started last. The older reply is held until the newer one has been applied.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { envelope } from "../../common/testing/crm_loopback";
import { CrmPayeeCodeService } from "../services/crm_payee_code_service";
import { usePayeeClients } from "../testing/payee_code_setup";
import { CrmPayeeCodeManager } from "./payee_code_manager";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await usePayeeClients(server.origin, {});
});

describe("payee code manager", () => {
  it("applies only the newest of two overlapping code loads", async () => {
    const older = heldReply(reply(envelope({ orderNo: "OLD" })));
    server.script(older.step, reply(envelope({ orderNo: "NEW" })));
    const manager = new CrmPayeeCodeManager(CrmPayeeCodeService.instance);
    const start = server.exchanges.length;
    const first = manager.refreshDefaultCode();
    // The first request has to arrive before the second load starts, otherwise the held reply
    // could go to the wrong load.
    await server.waitForExchanges(start + 1);
    await manager.refreshByOrderNo("NEW");
    older.release();
    await first;
    // The superseded load returns early without touching the state, so isLoading is false because
    // the newer load cleared it.
    expect([manager.codeInfo?.orderNo, manager.isLoading, manager.errorMessage]).toEqual([
      "NEW",
      false,
      null,
    ]);
  });
});
