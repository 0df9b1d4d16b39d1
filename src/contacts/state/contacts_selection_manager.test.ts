/*
 * Checks the rules of choosing users: single and group toggles, the limit, disabled ids, preset
 * users, and what happens when pickers begin, end or are joined. Each case gets its own manager
 * rather than the shared instance, so no selection leaks between cases. Spies count the limit
 * toasts and the notifies.
 */
import { describe, expect, it, vi } from "vitest";
import { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsSelectionManager, type PickerLimits } from "./contacts_selection_manager";

const user = (id: number, showName?: string) => new ContactsUserModel({ id, showName });
const ids = (manager: ContactsSelectionManager) => manager.selectedUsers().map((u) => u.id);

function setup(limits: Partial<PickerLimits> = {}) {
  const manager = new ContactsSelectionManager();
  const feedback = { showLimitReached: vi.fn() };
  const notified = vi.fn();
  const end = manager.beginPicker(
    { maxCount: 999999, disabledIds: [], preselected: [], ...limits },
    feedback,
  );
  // Added after the picker has begun, so the notify from choosing the preset users is not counted
  // in any case.
  manager.addListener(notified);
  return { manager, feedback, notified, end };
}

describe("ContactsSelectionManager", () => {
  // In the last case the presets 10 and 11 leave one of three places: user 1 takes it, and user 2
  // meets a full selection and gets the toast.
  it.each([
    {
      name: "multiple choice adds and removes in insertion order",
      limits: {},
      taps: [1, 2, 3, 2],
      chosen: [1, 3],
      toasts: 0,
    },
    {
      name: "a disabled user never stays chosen and does not notify",
      limits: { disabledIds: [2] },
      taps: [1, 2],
      chosen: [1],
      toasts: 0,
    },
    {
      name: "at the limit a further user shows the toast and changes nothing",
      limits: { maxCount: 3, preselected: [user(10), user(11)] },
      taps: [1, 2],
      chosen: [10, 11, 1],
      toasts: 1,
    },
  ])("$name", ({ limits, taps, chosen, toasts }) => {
    const { manager, feedback } = setup(limits);
    // Each tap passes a new record, so a second tap on an id finds the chosen user by key, not by
    // identity.
    for (const id of taps) manager.toggleSelection(user(id), feedback);
    expect(ids(manager)).toEqual(chosen);
    expect(feedback.showLimitReached).toHaveBeenCalledTimes(toasts);
  });

  // Presets go through the group toggle, so they are all or nothing too: two users do not fit in
  // one place, and neither is chosen.
  it.each([
    {
      name: "single choice with two presets shows the toast and chooses none",
      max: 1,
      preset: [1, 2],
      chosen: [],
    },
    { name: "presets are chosen, disabled ones dropped", max: 999999, preset: [1, 2, 3], chosen: [1, 3] },
  ])("$name", ({ max, preset, chosen }) => {
    const { manager, feedback } = setup({
      maxCount: max,
      disabledIds: [2],
      preselected: preset.map((id) => user(id)),
    });
    expect(ids(manager)).toEqual(chosen);
    expect(feedback.showLimitReached).toHaveBeenCalledTimes(chosen.length === 0 ? 1 : 0);
  });

  it("toggles groups all or nothing, counting chosen and disabled members against the limit", () => {
    const { manager, feedback, notified } = setup({ maxCount: 3, disabledIds: [9], preselected: [user(1)] });
    // One of three places is taken, so two are left for three members. The disabled user 9 counts
    // as well, and the group is refused before any notify.
    manager.toggleSelections([user(2), user(3), user(9)], true, feedback);
    expect(ids(manager)).toEqual([1]);
    expect(feedback.showLimitReached).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();

    // Two members fit exactly in the two places left, although user 1 is already chosen and takes
    // up no new one.
    manager.toggleSelections([user(1), user(2)], true, feedback);
    expect(ids(manager)).toEqual([1, 2]);
    expect(manager.checkSelectStatus([user(1), user(2), user(4)])).toBe(2);
    // Elements that are not users are left out before counting, so two of two are chosen and the
    // answer is 1, not 2.
    expect(manager.checkSelectStatus([user(1), "not a user", user(2)])).toBe(1);
    // An empty group counts as not chosen, since zero chosen is tested before the comparison with
    // the group's size.
    expect(manager.checkSelectStatus([])).toBe(0);
    expect(manager.checkSelectStatusByIds([7, 2])).toBe(2);

    manager.toggleSelections([user(2), user(1)], false, feedback);
    expect(ids(manager)).toEqual([]);
    // One notify for the group chosen and one for the group cleared; the refused one added none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("fills in a preset user's record in place once the list has loaded it", () => {
    const { manager } = setup({ preselected: [user(1), user(2)] });
    manager.updateSelectedUser(user(1, "张三"));
    // An empty name does not count as a full record, so user 2 keeps the preset one.
    manager.updateSelectedUser(user(2, ""));
    // Has no effect: user 1 got a name from the first update, and a named record is not
    // overwritten.
    manager.updateSelectedUser(user(1, "李四"));
    expect(manager.selectedUsers().map((u) => [u.id, u.showName])).toEqual([
      [1, "张三"],
      [2, undefined],
    ]);
  });

  it("gives the picker result in insertion order as the six-key user maps", () => {
    const { manager, feedback } = setup({ preselected: [user(5)] });
    // Id 3 is chosen after the preset 5 and has to stay behind it, which tells insertion order
    // from order by id.
    manager.toggleSelection(new ContactsUserModel({ id: 3, showName: "Tom", userName: "tom" }), feedback);
    expect(manager.selectedUsers().map((u) => u.toJson())).toEqual([
      { id: 5, showName: null, roleNames: null, thumbUrl: null, tel: null, userName: null },
      { id: 3, showName: "Tom", roleNames: null, thumbUrl: null, tel: null, userName: "tom" },
    ]);
  });

  it("empties the selection when the picker ends, so the next one starts from its own arguments", () => {
    const { manager, feedback, notified, end } = setup({ maxCount: 2, disabledIds: [4] });
    manager.toggleSelection(user(1), feedback);
    end();
    expect(manager.selectedCount()).toBe(0);
    // The toggle gave the first notify and the end of the picker the second.
    expect(notified).toHaveBeenCalledTimes(2);

    // With no picker open this begins a new one, so the earlier limit of 2 and the disabled id 4
    // are replaced.
    const endBrowse = manager.joinOrBeginPicker(
      { maxCount: 999999, disabledIds: [], preselected: [user(7)] },
      feedback,
    );
    expect(ids(manager)).toEqual([7]);
    expect(manager.isDisabled(4)).toBe(false);
    expect(manager.maxCount).toBe(999999);
    endBrowse();
  });

  it("lets a browse page opened from a picker join its selection and limits", () => {
    const { manager, feedback, end } = setup({ maxCount: 2, preselected: [user(1)] });
    // The first picker is still open, so the limit of 50 is ignored and the function returned does
    // nothing; leaving must not empty the selection.
    const leave = manager.joinOrBeginPicker({ maxCount: 50, disabledIds: [], preselected: [] }, feedback);
    expect(ids(manager)).toEqual([1]);
    expect(manager.maxCount).toBe(2);
    leave();
    expect(ids(manager)).toEqual([1]);
    end();
  });
});
