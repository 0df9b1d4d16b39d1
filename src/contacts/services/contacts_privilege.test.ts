import { describe, expect, it, vi } from "vitest";
import { grantedSuperOperation } from "./contacts_privilege";

describe("superOperation", () => {
  it.each([
    { requested: false, isSuper: true, host: true, granted: false, asked: false },
    { requested: true, isSuper: true, host: false, granted: true, asked: false },
    { requested: true, isSuper: false, host: true, granted: true, asked: true },
    { requested: true, isSuper: false, host: false, granted: false, asked: true },
  ])("asked $requested, session super $isSuper, host $host: granted $granted", async (row) => {
    const checkPrivilege = vi.fn(async () => row.host);
    const granted = await grantedSuperOperation(row.requested, {
      sessionIsSuper: () => row.isSuper,
      checkPrivilege,
    });
    expect(granted).toBe(row.granted);
    // The host is the last resort: an argument that does not ask, or a session that is already
    // super, must settle the answer without a host call.
    expect(checkPrivilege).toHaveBeenCalledTimes(row.asked ? 1 : 0);
    if (row.asked) expect(checkPrivilege).toHaveBeenCalledWith("superOperation");
  });
});
