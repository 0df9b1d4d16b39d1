import { expect } from "vitest";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { InterruptItem } from "../models/chat_item";
import type { ChatController } from "../state/chat_controller";
import { run, streamEnded } from "./chat_harness";

/** Lists one interrupt of `interaction` (its top keys beside "interaction" as the server sends them). */
export async function listInterrupt(
  server: LoopbackServer,
  controller: ChatController,
  interaction: Record<string, unknown>,
  top: Record<string, unknown> = {},
): Promise<InterruptItem> {
  server.setFallback(
    run([{ type: "CUSTOM", name: "on_interrupt", id: "i1", value: JSON.stringify({ ...top, interaction }) }]),
  );
  controller.sendMessage("建个任务");
  await streamEnded(controller);
  server.setFallback(run([]));
  const item = controller.items.find((entry) => entry instanceof InterruptItem);
  if (!item) throw new Error("no interrupt was listed");
  return item as InterruptItem;
}

/** The resume value of the latest run, as the text the server received; the run carries no messages. */
export async function resumeSent(server: LoopbackServer, controller: ChatController): Promise<string> {
  // The server has read the whole body once the run's stream has ended.
  await streamEnded(controller);
  const runs = server.exchanges.filter((exchange) => exchange.path === "/velmora-agent/run");
  expect(runs.length).toBeGreaterThan(1);
  const body = runs[runs.length - 1]!.body;
  const parsed = JSON.parse(body) as { method: string; messages: unknown[]; command: { resume: unknown } };
  expect(parsed.method).toBe("agent/run");
  expect(parsed.messages).toEqual([]);
  const text = JSON.stringify(parsed.command.resume);
  // The body holds the answer as these very bytes.
  expect(body).toContain(`"resume":${text}`);
  return text;
}
