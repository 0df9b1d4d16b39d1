/*
 * Checks which conversation the chat page asks history for and what it shows when none can be
 * loaded. Each test builds a chat on a shared loopback back end, calls `_getHistoryMessage` and
 * then compares the requested session ids, the state's session id or the agent messages. The user
 * comes from the route arguments or from the global session, which is replaced before each test so
 * that no user carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { reply } from "../../../test/support/loopback_server";
import { AgentApiPath } from "../services/agent_api_paths";
import { type AgentBackEnd, chatOnBackEnd, startAgentBackEnd } from "../testing/chat_send_kit";
import type { ChatPageState } from "./chat_page_state";

let backEnd: AgentBackEnd;
const holders: ChatPageState[] = [];
beforeAll(async () => {
  backEnd = await startAgentBackEnd();
});
afterAll(() => backEnd.close());
beforeEach(() => GlobalDataManager.replaceInstance(new GlobalDataManager()));
afterEach(() => {
  // `splice(0)` empties the list while handing out its holders, so none is disposed twice.
  for (const holder of holders.splice(0)) holder.dispose();
  GlobalDataManager.replaceInstance(null);
});

const sessionUser = (id: number) => {
  const manager = GlobalDataManager.instance;
  manager.userInfo = UserInfoModel.fromJson({ data: { userName: "li.wei", id } });
  // Notifies after the user is set, so a listener that reads the manager finds the new user.
  manager.notifyListeners();
};

async function chat(args: Record<string, unknown>, userWaitMs = 5000) {
  // The back end records the exchanges of all tests, so `asked` looks only at those made from this
  // point on.
  const first = backEnd.http.exchanges.length;
  backEnd.http.setFallback(reply({ isError: false, code: 0, data: { events: [] } }));
  const made = await chatOnBackEnd(backEnd, args, { userWaitMs });
  holders.push(made.holder);
  // A function, not a value: the requests are read when the test calls it, after the history has
  // loaded.
  const asked = () =>
    backEnd.http.exchanges
      .slice(first)
      .filter((e) => e.path === AgentApiPath.history)
      .map((e) => e.query.sessionId);
  return { ...made, asked };
}

const agentTexts = (holder: ChatPageState) =>
  holder.state.messages.filter((m) => m.type === "agent").map((m) => m.content);

describe("ChatPageState conversation of the user's camera", () => {
  // The id has the form conv_user_s9_c7. The session's user is 52001 in all three rows, so the
  // first two also show that a route user takes precedence.
  it.each<[string, Record<string, unknown>, string]>([
    ["the route's user", { userId: "u1" }, "conv_u1_s9_c7"],
    ["a numeric route user, as text", { userId: 52002 }, "conv_52002_s9_c7"],
    ["the session's user without a route user", { userId: undefined }, "conv_52001_s9_c7"],
  ])("%s names it", async (_name, args, sessionId) => {
    sessionUser(52001);
    const { holder, asked } = await chat(args);
    await holder._getHistoryMessage();
    expect([asked(), holder.state.sessionId]).toEqual([[sessionId], sessionId]);
  });

  it("waits for the session's user while it loads", async () => {
    const { holder, asked } = await chat({ userId: undefined });
    // Not awaited yet: the load begins without a user, and the session's user is set while it is
    // pending, within the default wait of 5000 ms.
    const loading = holder._getHistoryMessage();
    sessionUser(52001);
    await loading;
    expect(asked()).toEqual(["conv_52001_s9_c7"]);
  });

  it("without any user asks for no history and names no conversation", async () => {
    // The wait is cut to 10 ms, since no user will come and the test has to sit it out.
    const { holder, asked } = await chat({ userId: undefined }, 10);
    await holder._getHistoryMessage();
    expect([asked(), holder.state.sessionId]).toEqual([[], null]);
    expect(agentTexts(holder)).toEqual(["历史记录加载失败: 会话中没有用户"]);
  });

  it("shows a failed history load once", async () => {
    const { holder } = await chat({});
    backEnd.http.script(reply({ isError: true, message: "历史服务忙" }));
    await holder._getHistoryMessage();
    // Compares the whole list of agent texts, so a second copy of the error message would fail the
    // test.
    expect(agentTexts(holder)).toEqual(["历史记录加载失败: 历史服务忙"]);
  });
});
