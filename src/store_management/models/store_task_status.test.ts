/*
 * Runs status symbols through the item and task readers side by side, then checks the text and
 * background colours for pairs of status and overdue state. The readers part ways on waiting
 * symbols: WAIT_PENDING gives an item its status and title, while a task gets a null status, an
 * empty title and still the overdue part.
 */
import { describe, expect, it } from "vitest";
import { TaskItemStatusTypeExtension, TaskStatusTypeExtension } from "./status_colors";
import { itemSymbolStatus, taskSymbolStatus } from "./store_task_status";

describe("status symbol", () => {
  // END_X_OVERDUE yields both statuses from its outer segments but no title, `run_none` yields
  // nothing because case matters, and `constructor` must not find an inherited property.
  it.each([
    // symbol, item [status, overdue, title], task [status, overdue, title]
    ["RUN", ["run", null, ""], ["run", null, ""]],
    ["run_none", [null, null, ""], [null, null, ""]],
    ["END_X_OVERDUE", ["end", "overdue", ""], ["end", "overdue", ""]],
    ["EXPIRED_PENDING", ["expired", "pending", ""], ["expired", "pending", ""]],
    ["WAIT_PENDING", ["wait", "pending", "未开始"], [null, "pending", ""]],
    ["RUN_OVERDUE", ["run", "overdue", "逾期可执行"], ["run", "overdue", "逾期可执行"]],
    ["END_OVERDUE", ["end", "overdue", "已完成（逾期）"], ["end", "overdue", "已完成（逾期）"]],
    ["EXPIRED_NONE", ["expired", "none", "逾期不可执行"], ["expired", "none", "逾期不可执行"]],
    ["", [null, null, ""], [null, null, ""]],
    ["constructor", [null, null, ""], [null, null, ""]],
  ])("%s", (symbol, item, task) => {
    const i = itemSymbolStatus(symbol);
    const t = taskSymbolStatus(symbol);
    expect([i.status, i.overdue, i.title]).toEqual(item);
    expect([t.status, t.overdue, t.title]).toEqual(task);
  });
});

describe("status colours", () => {
  const grey = ["#B2B2B2FF", "#F0F0F0FF"];
  const red = ["#DE2727FF", "#DE272711"];
  it.each([
    [null, "overdue", ["#00000000", "#00000000"]],
    ["run", null, ["#333333FF", "#F7F7F7FF"]],
    ["run", "pending", ["#333333FF", "#F7F7F7FF"]],
    ["end", "pending", grey],
    ["end", null, grey],
    ["run", "overdue", red],
    ["end", "overdue", red],
    ["expired", "none", red],
    ["wait", "overdue", ["#7E97B0FF", "#7E97B01A"]],
  ] as const)("item %s with %s", (status, overdue, colours) => {
    // Both functions are called detached from their object, so this passes only while they do not
    // rely on `this`.
    const { textColor, backgroundColor } = TaskItemStatusTypeExtension;
    expect([textColor(status, overdue), backgroundColor(status, overdue)]).toEqual(colours);
    // A task has no waiting status; the check also narrows the type for the task calls.
    if (status !== "wait") {
      const task = TaskStatusTypeExtension;
      expect([task.textColor(status, overdue), task.backgroundColor(status, overdue)]).toEqual(colours);
    }
  });
});
