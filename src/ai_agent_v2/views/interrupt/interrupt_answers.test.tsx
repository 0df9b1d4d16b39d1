/*
 * Pins the exact JSON that goes back to the agent when a user answers an interrupt card. A test
 * lists an interrupt in a controller tied to a loopback backend, draws its card, presses a button
 * found by its label and compares the resume body as a string. Because the comparison is on text,
 * the order of the keys counts as well as their values.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LoopbackServer } from "../../../../test/support/loopback_server";
import type { ChatController } from "../../state/chat_controller";
import { listInterrupt, resumeSent } from "../../testing/interrupt_harness";
import { renderAgentView, startViewBackend } from "../../testing/view_harness";
import { InterruptCard } from "./interrupt_card";

let server: LoopbackServer;
let makeController: () => ChatController;
beforeEach(async () => {
  // The parentheses are needed because a statement that opens with a brace would be read as a
  // block; the assignment fills the two variables above for the test about to run.
  ({ server, controller: makeController } = await startViewBackend());
});
afterEach(() => server.close());

/**
 * Goes through one whole answer and returns the body sent. The label is matched in full, so 确认
 * does not hit a button named 确认删除. The check on controller.items follows the click with no wait,
 * so the item has to leave the list at once and not when the server replies.
 */
async function answer(interaction: Record<string, unknown>, button: string, top = {}) {
  const controller = makeController();
  const item = await listInterrupt(server, controller, interaction, top);
  renderAgentView(<InterruptCard item={item} controller={controller} />);
  fireEvent.click(screen.getByRole("button", { name: button }));
  expect(controller.items.some((entry) => entry.id === item.id)).toBe(false);
  return resumeSent(server, controller);
}

describe("the answers of the interrupt cards", () => {
  // The type is echoed from the interaction, and confirmation is expected where it has none.
  // Cancelling differs by card: task cards send the action reject, deletions send confirmed false,
  // and the list card sends the action cancel.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "task confirm",
      { intent: "create_scheduled_task", type: "confirmation" },
      "确认",
      '{"type":"confirmation","data":{"action":"confirm"}}',
    ],
    [
      "task cancel",
      { intent: "create_scheduled_task" },
      "取消",
      '{"type":"confirmation","data":{"action":"reject"}}',
    ],
    [
      "update with its own type",
      { intent: "update_scheduled_task", type: "approval" },
      "确认",
      '{"type":"approval","data":{"action":"confirm"}}',
    ],
    [
      "an unknown intent",
      { intent: "make_coffee", type: "ask" },
      "确认",
      '{"type":"ask","data":{"action":"confirm"}}',
    ],
    ["no intent", {}, "取消", '{"type":"confirmation","data":{"action":"reject"}}'],
    [
      "task deletion confirm",
      { intent: "delete_scheduled_task", type: "danger" },
      "确认删除",
      '{"type":"danger","data":{"confirmed":true}}',
    ],
    [
      "task deletion cancel",
      { intent: "delete_scheduled_task", type: "danger" },
      "取消",
      '{"type":"danger","data":{"confirmed":false}}',
    ],
    [
      "standard deletion confirm",
      { intent: "delete_standard" },
      "确认删除",
      '{"type":"confirmation","data":{"confirmed":true}}',
    ],
    [
      "standard deletion cancel",
      { intent: "delete_standard" },
      "取消",
      '{"type":"confirmation","data":{"confirmed":false}}',
    ],
    [
      "list cancel echoes the type",
      { intent: "create_standard", type: "form" },
      "取消",
      '{"type":"form","data":{"action":"cancel"}}',
    ],
  ])("%s", async (_, interaction, button, sent) => {
    expect(await answer(interaction, button)).toBe(sent);
  });

  it("takes the intent from beside the interaction as the server sends it", async () => {
    expect(await answer({ type: "confirmation" }, "确认删除", { intent: "delete_standard" })).toBe(
      '{"type":"confirmation","data":{"confirmed":true}}',
    );
  });

  it("confirms the edited list with every item, ticked or not, as type custom", async () => {
    const interaction = {
      intent: "update_standard",
      type: "form",
      config: {
        min_selected: 3,
        items: [
          { id: "s1", values: { title: "地面整洁", description: "无垃圾" } },
          { id: "s2", selected: false, values: { title: "货架" } },
        ],
      },
    };
    const controller = makeController();
    const item = await listInterrupt(server, controller, interaction);
    renderAgentView(<InterruptCard item={item} controller={controller} />);
    fireEvent.change(screen.getByRole("textbox", { name: "条目 2 说明" }), { target: { value: "无空位" } });
    // The first item gives no selected flag and starts ticked, so this click unticks it. With the
    // second already unticked nothing is selected, yet min_selected of 3 does not stop the answer
    // and both items are sent.
    fireEvent.click(screen.getAllByRole("checkbox")[0]!);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(await resumeSent(server, controller)).toBe(
      '{"type":"custom","data":{"action":"confirm","items":[' +
        '{"id":"s1","selected":false,"values":{"title":"地面整洁","description":"无垃圾"}},' +
        '{"id":"s2","selected":false,"values":{"title":"货架","description":"无空位"}}]}}',
    );
  });
});
