/*
 * Exercises RobotSelectDialog.show from the outside: the sheet is opened, tapped or dragged, and
 * judged by what its promise resolves to. The helpers find the sheet by a single test id, so each
 * sheet must be gone before another is opened.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RobotSelectDialog } from "./task_create_select_dialog";

/**
 * Values 1 to 3; the 99 used below deliberately matches none of them.
 */
const options = [1, 2, 3].map((value) => ({ value, label: `选项${value}` }));
const tapAll = (labels: string[]) => {
  const sheet = screen.getByTestId("robot-select-dialog");
  for (const label of labels) fireEvent.click(within(sheet).getByRole("option", { name: label }));
};
const closed = () => waitFor(() => expect(screen.queryByTestId("robot-select-dialog")).toBeNull());

describe("RobotSelectDialog.show", () => {
  // In the first case [3, 99] grows to [3, 99, 1] and [3, 99, 1, 2], then the second tap on 选项1
  // takes the 1 out again.
  it.each<{ name: string; initial: number[]; taps: string[]; result: number[] }>([
    {
      name: "initial values first, then those added",
      initial: [3, 99],
      taps: ["选项1", "选项2", "选项1"],
      result: [3, 99, 2],
    },
    { name: "an empty list once all are deselected", initial: [2], taps: ["选项2"], result: [] },
  ])("multiple choice confirms $name", async ({ initial, taps, result }) => {
    const answer = RobotSelectDialog.show({
      title: "选择货架",
      options,
      multiSelect: true,
      initialValues: initial,
    });
    await screen.findByTestId("robot-select-dialog");
    tapAll(taps);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(await answer).toEqual(result);
    await closed();
  });

  it("single choice closes on the tap with that value; the close icon and a drag down give none", async () => {
    const picked = RobotSelectDialog.show({
      title: "选择路径",
      options,
      multiSelect: false,
      initialValues: [1],
    });
    await screen.findByTestId("robot-select-dialog");
    expect(screen.getByRole("option", { name: "选项1" }).getAttribute("aria-selected")).toBe("true");
    // Single choice offers no confirm button, because the tap itself is the answer.
    expect(screen.queryByRole("button", { name: "确认" })).toBeNull();
    tapAll(["选项3"]);
    expect(await picked).toEqual([3]);
    await closed();
    const dismissed = RobotSelectDialog.show({
      title: "选择路径",
      options,
      multiSelect: false,
      initialValues: [],
    });
    fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
    expect(await dismissed).toBeNull();
    await closed();
    const dragged = RobotSelectDialog.show({
      title: "选择路径",
      options,
      multiSelect: false,
      initialValues: [],
    });
    // The pointer events go to the title's parent, and the move from 100 to 220 is a downward drag
    // of 120 pixels.
    const header = (await screen.findByText("选择路径")).parentElement!;
    fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(header, { clientY: 220, pointerId: 1 });
    fireEvent.pointerUp(header, { clientY: 220, pointerId: 1 });
    expect(await dragged).toBeNull();
    await closed();
  });
});
