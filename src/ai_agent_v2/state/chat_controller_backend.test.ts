/*
 * Runs the chat controller against a loopback server that plays named scripts and checks which
 * items each run leaves in the conversation. One server serves the whole group, so a test posts
 * its script first, then sends a message and waits for the stream to end. The last test reads a
 * finished thread back through a second controller and compares the two.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { ToolCallStatus } from "../models/tool_call_state";
import { agentBackendSteps } from "../testing/agent_backend";
import { startAgentLoopback } from "../testing/agent_loopback";
import { streamEnded, testController } from "../testing/chat_harness";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startAgentLoopback();
  server.setFallback(agentBackendSteps());
});
afterAll(() => server.close());

async function useScript(script: string) {
  await fetch(`${server.origin}/__dev/agent/fixture`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ script, pauseMs: 0, chunkBytes: 61 }),
  });
}

/**
 * Items are compared by class name, so renaming an item class means changing the expected lists as
 * well.
 */
const kinds = (controller: ReturnType<typeof testController>) =>
  controller.items.map((item) => item.constructor.name);

describe("the development back end's scripted runs", () => {
  it.each([
    ["text", ["UserMessage", "AssistantMessage"]],
    ["tool_snapshot", ["UserMessage", "ToolCallItem", "AssistantMessage"]],
    ["tool_report", ["UserMessage", "ToolCallItem", "AssistantMessage"]],
    ["interrupt_create_task", ["UserMessage", "AssistantMessage", "InterruptItem"]],
    ["interrupt_store_select", ["UserMessage", "AssistantMessage", "InterruptItem"]],
    ["run_error", ["UserMessage", "RunFailureItem"]],
    ["failure", ["UserMessage", "RunFailureItem"]],
  ])("%s leaves %j", async (script, items) => {
    await useScript(script);
    const controller = testController();
    controller.sendMessage("门店情况怎么样？");
    await streamEnded(controller);
    expect(kinds(controller)).toEqual(items);
  });

  it("a reconnect restores the thread from its snapshot, tool results included", async () => {
    await useScript("tool_snapshot");
    // A thread of its own: the other runs of this file used the fixed clock's thread.
    const first = testController(() => 424_242);
    first.sendMessage("抓拍一下");
    await streamEnded(first);
    const threadId = first.threadId!;

    const again = testController();
    // Subscribed before connecting, so the first notification cannot be missed. Later
    // notifications call an already settled promise and do nothing.
    const restored = new Promise<void>((resolve) => again.subscribe(resolve));
    await again.connectToThread(threadId);
    await restored;
    expect(kinds(again)).toEqual(["UserMessage", "ToolCallItem", "AssistantMessage"]);
    const call = again.items[1]!;
    expect(again.getToolCallState(call.id)).toMatchObject({
      description: "抓拍门口摄像头",
      status: ToolCallStatus.complete,
      result: { content: "抓拍门口摄像头完成", dataType: "camera_snapshot" },
    });
    // The first controller built this text from a live stream, the second took it from the
    // snapshot; both must end with the same reply.
    expect(again.getMessageContent(again.items[2]!.id)).toBe(first.getMessageContent(first.items[2]!.id));

    const listed = await (await fetch(`${server.origin}/__dev/agent/requests`)).json();
    // The newest request on the server's list must be the reconnect, naming the first controller's
    // thread.
    expect(listed.requests.at(-1)).toMatchObject({ method: "agent/connect", threadId });
  });
});
