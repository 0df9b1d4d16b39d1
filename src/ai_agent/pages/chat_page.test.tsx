/*
 * Runs the chat page against a local back end and an in-memory host bridge. openChat signs in,
 * renders the page and waits for its input field, then hands back the host end, so a test can read
 * the calls the page made and send it events. The cases cover sending a question, leaving through
 * the host, the conversation id used for history, and switching to another camera.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, InvokeMessage } from "@/platform/host_bridge/protocol";
import { reply } from "../../../test/support/loopback_server";
import { type AgentBackEnd, startAgentBackEnd } from "../testing/chat_send_kit";
import { socketFactory } from "../testing/socket_kit";
import { ChatPage } from "./chat_page";

/**
 * One back end serves every test in the file, so its list of exchanges keeps growing from test to
 * test.
 */
let backEnd: AgentBackEnd;
beforeAll(async () => {
  backEnd = await startAgentBackEnd();
});
afterAll(() => backEnd.close());
// The page is unmounted before the global data is reset, and the reset keeps one test's session
// user from reaching the next.
afterEach(() => {
  cleanup();
  GlobalDataManager.replaceInstance(null);
});

/** The host's end of an in-memory bridge: answers every method with null and records the calls. */
function memoryHost() {
  const { module, host } = createMemoryTransportPair();
  const calls: InvokeMessage[] = [];
  host.listen((message) => {
    if (message.type !== "invoke") return;
    calls.push(message);
    // Each call gets a reply, so the promises returned by the bridge settle instead of staying
    // pending.
    host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  return {
    bridge: new HostBridge(module),
    // Filters the recorded calls anew each time, so polling with waitFor sees calls that arrive
    // later.
    callsOf: (method: string) => calls.filter((call) => call.method === method),
    sendEvent: (name: string, args: ArgMap) => host.send({ type: "event", name, args }),
  };
}

/**
 * Passing args replaces the default ids as a whole; the history test uses this to leave out
 * userId.
 */
async function openChat(args: Record<string, unknown> = { userId: "u1", storeId: "s9", cameraId: "c7" }) {
  backEnd.http.setFallback(reply({ isError: false, code: 0, data: { sessionId: "s1" } }));
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper named like a hook, not a React hook
  await useAuthOnLoopback(backEnd.http.origin);
  const open = await socketFactory();
  const host = memoryHost();
  await AiAgentLocalizations.delegate.load(new Locale("zh"));
  render(
    <LocalizationScope locale={new Locale("zh")} delegates={[AiAgentLocalizations.delegate]}>
      <ChatPage
        settings={{ name: "/cruiseAiAgent", args }}
        bridge={host.bridge}
        deps={{
          // The page derives a wss address from the HTTP origin; swapping that origin for the
          // socket server's leaves the rest of the address as the page built it.
          openSocket: (url) =>
            open(url.replace(backEnd.http.origin.replace("https:", "wss:"), backEnd.ws.origin)),
        }}
      />
    </LocalizationScope>,
  );
  // The placeholder appears once the texts are loaded and the input is drawn, so callers can query
  // the field at once.
  await screen.findByPlaceholderText("有问题尽管问我～");
  return host;
}

describe("ChatPage", () => {
  it("sends the typed question, locks the input and shows the stop control; exit goes to the host", async () => {
    const host = await openChat();
    const field = screen.getByPlaceholderText("有问题尽管问我～") as HTMLTextAreaElement;
    // No send control exists while the field is empty; it appears only after text is typed.
    expect(screen.queryByLabelText("发送")).toBeNull();
    fireEvent.change(field, { target: { value: "  看看门口 " } });
    fireEvent.click(screen.getByLabelText("发送"));
    await screen.findByText("看看门口");
    // The field is looked up by its new placeholder, because the old one is gone while the agent
    // is running.
    expect((screen.getByPlaceholderText("Agent 正在执行中...") as HTMLTextAreaElement).disabled).toBe(true);
    expect(screen.getByLabelText("停止")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("退出"));
    await waitFor(() => expect(host.callsOf("exitCruiseAiAgent")).toHaveLength(1));
  });

  it("opened without a user asks for the session user's own conversation", async () => {
    GlobalDataManager.replaceInstance(new GlobalDataManager());
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { userName: "li.wei", id: 52001 } });
    // Marks where this test's requests begin, so that history requests from earlier tests are not
    // counted.
    const first = backEnd.http.exchanges.length;
    await openChat({ storeId: "10001", cameraId: "1000101" });
    const asked = () =>
      backEnd.http.exchanges
        .slice(first)
        .flatMap((e) => (e.path.endsWith("getHistory") ? [e.query.sessionId] : []));
    // The page asks for history 1000 ms after it mounts, which is also waitFor's default limit,
    // hence the longer timeout. The expected id joins the session user's id 52001 with the store
    // and camera ids.
    await waitFor(() => expect(asked()).toEqual(["conv_52001_10001_1000101"]), { timeout: 3000 });
  });

  // The number is how many copies of the sent message remain. The page's own ids and an incomplete
  // pair leave the conversation alone; a different camera clears it.
  it.each([
    ["the page's own ids", { storeId: "s9", cameraId: "c7" }, 1],
    ["a missing id", { storeId: "s1" }, 1],
    ["a new camera", { storeId: "s9", cameraId: "c8" }, 0],
  ])("deviceChanged with %s", async (_name, args, left) => {
    const host = await openChat();
    fireEvent.change(screen.getByPlaceholderText("有问题尽管问我～"), { target: { value: "看看" } });
    fireEvent.click(screen.getByLabelText("发送"));
    await screen.findByText("看看");
    // act lets React apply the updates caused by the event before the assertion starts.
    await act(async () => host.sendEvent("deviceChanged", args));
    await waitFor(() => expect(screen.queryAllByText("看看")).toHaveLength(left));
  });
});
