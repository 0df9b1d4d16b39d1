/*
 * Checks the chat page against a loopback server in two situations: a run that interrupts the
 * user, and the menu entry that opens the scheduled tasks. Each test gets a new server whose
 * fallback reply is an empty conversation list, which answers the lookup the page makes on
 * opening. The interrupt test then swaps the fallback for an event stream, while the menu test
 * reads what a recording navigator was asked to push.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { TaskRepository } from "../services/task_repository";
import type { ChatController } from "../state/chat_controller";
import { run } from "../testing/chat_harness";
import { renderChatPage } from "../testing/page_harness";
import { recordingNavigator, startViewBackend } from "../testing/view_harness";

let server: LoopbackServer;
let makeController: () => ChatController;
beforeEach(async () => {
  ({ server, controller: makeController } = await startViewBackend());
  server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
});
afterEach(() => server.close());

/**
 * A run whose stream has a single interrupt event. The `interaction` map is the part that differs
 * between the cases, and it decides which card appears.
 */
const interrupt = (interaction: Record<string, unknown>) =>
  run([{ type: "CUSTOM", name: "on_interrupt", id: "i1", value: { interaction } }]);

describe("interrupts on the chat page", () => {
  it.each([
    ["the interrupt card", { intent: "delete_standard" }, "interrupt-card"],
    ["the store selector", { component: "store_binding_select" }, "store-selector-card"],
  ])("shows %s and holds send back until it is answered", async (_, interaction, testId) => {
    const controller = makeController();
    renderChatPage(controller, { group_id: 3 });
    // The opening lookup must have reached the server before the fallback changes, or it could
    // receive the interrupt stream meant for the run.
    await server.waitForExchanges(1);
    server.setFallback(interrupt(interaction));
    const field = () => screen.getByPlaceholderText("有问题尽管问我～");
    fireEvent.change(field(), { target: { value: "删标准" } });
    fireEvent.click(screen.getByTestId("agent-send"));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    // Text is needed here: an empty field disables send as well, so without it the check below
    // would pass with no interrupt at all.
    fireEvent.change(field(), { target: { value: "再问" } });
    // The run's stream ends after the card came; then send is back, and held.
    expect((await screen.findByTestId("agent-send")).getAttribute("aria-disabled")).toBe("true");
  });

  it("opens the scheduled tasks of the chat's store and camera from the menu", async () => {
    const navigator = recordingNavigator();
    const args = { storeId: 5, cameraId: 6, userId: 7 };
    renderChatPage(makeController(), args, navigator);
    fireEvent.click(screen.getByRole("button", { name: "新对话、检测记录" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "检测记录" }));
    expect(screen.queryByTestId("agent-popup-menu")).toBeNull();
    const pushed = navigator.pages[0]!;
    // The pushed page gets its repository through the inputs, not through a route name, so the
    // test reads it there and compares its parameters with the chat's own arguments.
    const repository = (pushed.inputs as { repository: TaskRepository }).repository;
    expect(repository).toBeInstanceOf(TaskRepository);
    expect(repository.params).toEqual(args);
    expect(pushed.page.fullscreen).toBe(true);
  });
});
