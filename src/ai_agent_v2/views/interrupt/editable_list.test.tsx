/*
 * Tests the editable list on two levels. The first group works on EditableListState alone: ids,
 * numbering, moves and ticks. The second renders the whole InterruptCard and checks how the config
 * switches buttons and labels, and that edits outlive a second build of the card.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { EditableListState } from "../../state/editable_list_state";
import { renderAgentView } from "../../testing/view_harness";
import { editableListOf } from "./editable_list_body";
import { InterruptCard } from "./interrupt_card";

/**
 * Shared by tests that add, delete and move, so their expected orders also depend on the state
 * leaving this config untouched. The items have no selected field and so start ticked.
 */
const three = { items: [{ id: "a" }, { id: "b" }, { id: "c" }] };
const ids = (list: EditableListState) => list.state.items.map((item) => item.id);

describe("the edited list", () => {
  it("gives an item without id the card's start time and ticks it", () => {
    // Three things at once: the first item has no id and gets the passed time, 1234; the second
    // keeps its own id and its false tick; the bare string is not an item and is dropped. Missing
    // titles and descriptions come out as "".
    const list = new EditableListState(
      { items: [{ values: { title: "t" } }, { id: "x", selected: false }, "skip"] },
      1234,
    );
    expect(list.confirmItems()).toEqual([
      { id: "draft_1234", selected: true, values: { title: "t", description: "" } },
      { id: "x", selected: false, values: { title: "", description: "" } },
    ]);
  });

  it("numbers added items after the initial ones and never reuses a number", () => {
    const list = new EditableListState(three, 0);
    list.addItem();
    expect(ids(list)).toEqual(["a", "b", "c", "draft_4"]);
    // Removes draft_4, so the list is back to three items. Numbering by length would give draft_4
    // again, while the expected draft_5 shows that the count only goes up.
    list.delete(3);
    list.addItem();
    expect(ids(list)).toEqual(["a", "b", "c", "draft_5"]);
  });

  it.each([
    ["up from the first", (l: EditableListState) => l.moveUp(0), ["a", "b", "c"]],
    ["down from the last", (l: EditableListState) => l.moveDown(2), ["a", "b", "c"]],
    ["up from the second", (l: EditableListState) => l.moveUp(1), ["b", "a", "c"]],
    ["down from the first", (l: EditableListState) => l.moveDown(0), ["b", "a", "c"]],
  ])("moves %s", (_, move, order) => {
    const list = new EditableListState(three, 0);
    move(list);
    expect(ids(list)).toEqual(order);
  });

  it("counts an absent tick as unticked", () => {
    const list = new EditableListState(three, 0);
    // Three ticked items less this one leave 2.
    list.setSelected(1, undefined);
    expect(list.selectedCount).toBe(2);
  });
});

const renderList = (config: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
  const item = new InterruptItem("i1", "r1", { intent: "create_standard", config, ...extra });
  // The empty controller is enough because these tests press neither confirm nor cancel. The item
  // is returned so that a test can render the same one again.
  renderAgentView(<InterruptCard item={item} controller={{} as ChatController} />);
  return item;
};

describe("the list card", () => {
  it("switches the move buttons off at the ends", () => {
    renderList(three);
    const cards = screen.getAllByTestId("editable-item");
    const state = (card: HTMLElement, name: string) =>
      (within(card).getByRole("button", { name }) as HTMLButtonElement).disabled;
    // The pairs are up and down for each card: the first cannot go up, the last cannot go down.
    expect(cards.map((card) => [state(card, "上移"), state(card, "下移")])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it.each([
    ["allow_reorder", "上移"],
    ["allow_reorder", "下移"],
    ["allow_delete", "删除"],
    ["allow_add", "新增条目"],
  ])("hides with %s false: %s", (key, label) => {
    renderList({ ...three, [key]: false });
    // queryAllByRole gives an empty list where getAllByRole would throw, so a missing button can
    // be checked.
    expect(screen.queryAllByRole("button", { name: new RegExp(label) })).toEqual([]);
  });

  it("takes its labels and entity word from the config", () => {
    renderList(
      {
        ...three,
        confirm_text: "保存",
        cancel_text: "放弃",
        add_button_text: "加一条",
        entity_name: "标准",
        min_selected: 2,
      },
      { message: "请核对" },
    );
    for (const name of ["保存", "放弃", "加一条"]) expect(screen.getByRole("button", { name })).toBeTruthy();
    expect(screen.getByText("标准 列表")).toBeTruthy();
    // Three ticked by default, and the 2 comes from min_selected.
    expect(screen.getByText("已选 3 项，至少选择 2 项")).toBeTruthy();
    expect(screen.getByText("请核对")).toBeTruthy();
    expect(screen.getByText("标准 3")).toBeTruthy();
  });

  it("keeps the edits when the card is built again", () => {
    const item = renderList(three);
    fireEvent.click(screen.getByRole("button", { name: "新增条目" }));
    fireEvent.change(screen.getByRole("textbox", { name: "条目 4 标题" }), { target: { value: "新标准" } });
    // The first card stays on the page, so from here on two cards show the same item, which is why
    // two boxes are expected below.
    renderAgentView(<InterruptCard item={item} controller={{} as ChatController} />);
    // The empty config does no harm: the item already has its list, so the config is not read
    // again. Index 3 is the added fourth entry.
    expect(editableListOf(item, {}).confirmItems()[3]).toEqual({
      id: "draft_4",
      selected: true,
      values: { title: "新标准", description: "" },
    });
    expect(
      screen.getAllByRole("textbox", { name: "条目 4 标题" }).map((box) => (box as HTMLInputElement).value),
    ).toEqual(["新标准", "新标准"]);
  });
});
