/*
 * Checks the three outcomes of the enterprise id lookup: an immediate answer, an answer after
 * waiting, and null at the timeout. Fake timers drive the waiting cases, so no test really waits
 * five seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfoModel } from "../models/user_info_model";
import { sessionEnterpriseId } from "./enterprise_id";
import { GlobalDataManager } from "./global_data_manager";

const user = (groupId: number) => UserInfoModel.fromJson({ data: { userName: "li.wei", groupId } });

afterEach(() => vi.useRealTimers());

describe("sessionEnterpriseId", () => {
  it("answers the loaded user's group id at once", async () => {
    const manager = new GlobalDataManager();
    manager.userInfo = user(2001);
    expect(await sessionEnterpriseId({ manager })).toBe("2001");
  });

  it("waits for the session's user instead of sending a built-in id", async () => {
    vi.useFakeTimers();
    const manager = new GlobalDataManager();
    const pending = sessionEnterpriseId({ manager, timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(1000);
    manager.userInfo = user(88);
    manager.notifyListeners();
    expect(await pending).toBe("88");
    expect(manager.hasListeners).toBe(false);
  });

  // Group id 0 counts as no enterprise, so the notification leaves the promise pending and only
  // the timer, at 5000 ms, ends it with null.
  it("gives up with null when no user with an enterprise arrives", async () => {
    vi.useFakeTimers();
    const manager = new GlobalDataManager();
    const pending = sessionEnterpriseId({ manager, timeoutMs: 5000 });
    manager.userInfo = user(0);
    manager.notifyListeners();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBeNull();
  });
});
