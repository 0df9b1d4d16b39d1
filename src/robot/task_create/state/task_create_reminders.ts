/*
 * Edits the capture options and the people to notify when a task finishes or goes wrong. Simple
 * switches go straight into the form through the page holder. Choosing people is a round trip: the
 * reminder must be on, the current users' ids go to the picker, and its untyped answer is read
 * into user models before it replaces that reminder's list. An answer of another shape, or one
 * that comes after the page closed, changes nothing.
 */
import type { ContactsUserModel } from "@/contacts/services";
import { isMap } from "../../common/models/robot_readers";
import type { CaptureSecondaryTaskType } from "../models/task_create_form_state";
import { readTaskCreateUser } from "../models/task_create_user_reader";
import type { TaskCreatePageHolder } from "./task_create_page_state";
import type { TaskCreateScheduleTexts } from "./task_create_schedule_texts";

/** Opens the user picker with these arguments and answers what it closed with. */
export type TaskCreateUserPicker = (args: {
  isSelectMode: true;
  isMultipleChoice: true;
  selectedUsers: number[];
}) => Promise<unknown>;

/** The picker's {"data": [user maps]}: every map element read leniently; null for any other shape. */
export function readPickedUsers(result: unknown): ContactsUserModel[] | null {
  // Null means no usable answer, such as a dismissed picker, while an empty data list gives [] and
  // so clears the users.
  if (!isMap(result) || !Array.isArray(result.data)) return null;
  // Elements that are not maps are skipped rather than failing the whole answer: [map, 5] gives
  // one user.
  return result.data.filter(isMap).map((user) => readTaskCreateUser({ ...user }));
}

/** The users' names in order, empty ones left out, joined with "、"; please-select for none. */
export function reminderUsersLabel(users: readonly ContactsUserModel[], pleaseSelect: string): string {
  if (users.length === 0) return pleaseSelect;
  // A missing name counts as empty: "A", none, "B" gives "A、B", with no doubled separator.
  return users
    .map((user) => user.showName ?? "")
    .filter((name) => name !== "")
    .join("、");
}

type Reminder = "finish" | "abnormal";

/** The capture options and the two reminders' edits of the form. */
export class TaskCreateOptions {
  constructor(
    private readonly holder: TaskCreatePageHolder,
    private readonly pickUsers: TaskCreateUserPicker,
    private readonly texts: () => TaskCreateScheduleTexts,
  ) {}

  setMoveMode(moveMode: number): void {
    this.holder.updateForm((form) => ({ ...form, moveMode }));
  }

  setCaptureOnly(captureOnly: boolean): void {
    // The chosen secondary tasks are left as they are, so turning this on or off does not lose
    // them.
    this.holder.updateForm((form) => ({ ...form, captureOnly }));
  }

  toggleCaptureSecondaryTask(type: CaptureSecondaryTaskType): void {
    this.holder.updateForm((form) => {
      // Works on a copy, because the set in the current state must not change under its readers.
      const subTypes = new Set(form.subTypes);
      if (subTypes.has(type)) subTypes.delete(type);
      else subTypes.add(type);
      return { ...form, subTypes };
    });
  }

  setReminder(reminder: Reminder, on: boolean): void {
    this.holder.updateForm((form) =>
      reminder === "finish" ? { ...form, isFinishRemind: on } : { ...form, isRemind: on },
    );
  }

  async selectReminderUsers(reminder: Reminder): Promise<void> {
    const form = this.holder.state.form;
    const on = reminder === "finish" ? form.isFinishRemind : form.isRemind;
    // Users can be chosen only while the reminder is on; otherwise a toast names the switch to
    // turn on.
    if (!on) {
      const texts = this.texts();
      this.holder.toast(
        reminder === "finish" ? texts.enableFinishReminderFirst : texts.enableAbnormalReminderFirst,
      );
      return;
    }
    const current = reminder === "finish" ? form.taskFinishReminderUsers : form.abnormalReminderUsers;
    // A user without an id cannot be preselected and is left out of the argument.
    const selectedUsers = current.flatMap((user) => (user.id === undefined ? [] : [user.id]));
    const users = readPickedUsers(
      await this.pickUsers({ isSelectMode: true, isMultipleChoice: true, selectedUsers }),
    );
    if (users === null || !this.holder.alive) return;
    // Builds on the form as it is after the picker closed, not on the one read above, so other
    // edits are kept.
    this.holder.updateForm((next) =>
      reminder === "finish"
        ? { ...next, taskFinishReminderUsers: users }
        : { ...next, abnormalReminderUsers: users },
    );
  }
}
