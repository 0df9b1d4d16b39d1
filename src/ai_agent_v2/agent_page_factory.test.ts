/*
 * Checks how AgentPageFactory turns loose route arguments into a chat configuration: reading
 * integers, choosing between route, session and settings, waiting for the user, and reading the
 * thread id. The session's user comes from a GlobalDataManager made for each case, while the
 * current store lives in the shared ShopSingleton. The expected 91142 and 2099915 are the
 * fallbacks in agentChatSettings, so the tests rely on the environment not overriding them.
 */
import { ShopSingleton } from "@/core/services/shop_notifier";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { ShopModel } from "@/global/models/shop_model";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AgentPageFactory, MissingSessionUserError } from "./agent_page_factory";

/**
 * Appears in none of the route arguments, so a result with this id can only have come from the
 * session.
 */
const SESSION_USER = 31337;

/**
 * Null leaves userInfo unset, which stands for a session whose user has not arrived.
 */
function manager(userId: number | null): GlobalDataManager {
  const data = new GlobalDataManager();
  if (userId !== null) data.userInfo = UserInfoModel.fromJson({ data: { userName: "li.wei", id: userId } });
  return data;
}

afterEach(() => {
  // The singleton outlives a test: without the reset, store 5566 would replace the expected 91142
  // in the test that waits for the user.
  ShopSingleton.resetForTests();
  vi.useRealTimers();
});

describe("AgentPageFactory", () => {
  // Text is trimmed and must be a whole number. A fraction is not rounded: 1.5 gives the fallback
  // 0, not 1 or 2.
  it.each([
    [1, 0, 1],
    ["42", 0, 42],
    [" 42 ", 0, 42],
    ["-3", 0, -3],
    [1.5, 0, 0],
    ["1.5", 0, 0],
    ["abc", 0, 0],
    [true, 0, 0],
    [null, 0, 0],
  ])("parseToInt(%j) with fallback %j is %j", (value, fallback, expected) => {
    expect(AgentPageFactory.parseToInt(value, fallback)).toBe(expected);
  });

  it.each([
    {
      name: "store as text, camera as integer, nothing else: the session's user",
      args: { storeId: "123", camera_id: 45 },
      config: { agentId: "velmora_agent", userId: SESSION_USER, storeId: 123, cameraId: 45 },
    },
    {
      name: "a user of letters is not usable: the session's user; a store of letters: the setting",
      args: { user_id: "abc", store_id: "xyz" },
      config: { userId: SESSION_USER, storeId: 91142, cameraId: 2099915 },
    },
    {
      name: "a null user_id counts as absent beside userId",
      args: { user_id: null, userId: 7, agentId: "other_agent" },
      config: { agentId: "other_agent", userId: 7 },
    },
    {
      name: "the first key present wins even when unusable",
      args: { store_id: 1.5, storeId: 9, cameraId: "8" },
      config: { storeId: 91142, cameraId: 8 },
    },
    {
      name: "an agent id that is not text takes the default",
      args: { agentId: 5 },
      config: { agentId: "velmora_agent" },
    },
  ])("$name", async ({ args, config }) => {
    const resolved = await AgentPageFactory.resolveConfig(args, { manager: manager(SESSION_USER) });
    // Only the listed fields are compared, so each case names just what it is about.
    expect(resolved).toMatchObject(config);
  });

  it("takes the session's current store before the setting, the route's before both", async () => {
    // The store's id is text here and has to come out as the number 5566.
    ShopSingleton.instance.shopChanged(new ShopModel("5566", "徐汇店"));
    const deps = { manager: manager(SESSION_USER) };
    expect((await AgentPageFactory.resolveConfig({}, deps)).storeId).toBe(5566);
    expect((await AgentPageFactory.resolveConfig({ storeId: 12 }, deps)).storeId).toBe(12);
  });

  it("waits for the session's user, and sends no built-in one when none comes", async () => {
    const data = manager(null);
    // Not awaited yet, so that the user can arrive while the call is pending.
    const pending = AgentPageFactory.resolveConfig({}, { manager: data, userWaitMs: 5000 });
    data.userInfo = UserInfoModel.fromJson({ data: { userName: "li.wei", id: 77 } });
    data.notifyListeners();
    expect((await pending).forwardedProps).toEqual({ user_id: 77, store_id: 91142, camera_id: 2099915 });

    // Installed before the call, so that its five-second wait runs on the clock the test advances.
    vi.useFakeTimers();
    const none = AgentPageFactory.resolveConfig({}, { manager: manager(null), userWaitMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const failed = expect(none).rejects.toBeInstanceOf(MissingSessionUserError);
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
  });

  it("reads the thread id for the page, text only", () => {
    expect(AgentPageFactory.parseArguments({ threadId: "t1" }).threadId).toBe("t1");
    // A number is not turned into "5" here, unlike the ids above, which accept both text and
    // integers.
    expect(AgentPageFactory.parseArguments({ threadId: 5 }).threadId).toBeNull();
  });
});
