/*
 * Runs the capture and reminder cards over a real page holder and a real options object, replacing
 * only the user picker and the toast. A tap goes through the options into the holder's form, and
 * the new form renders the cards again, so the tests check both the page and the state. The final
 * cases call the helpers that read a picker result and build the users label directly.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContactsUserModel } from "@/contacts/services";
import { useHolderState } from "@/utils/state/state_holder";
import { RobotService } from "../../common/services/robot_service";
import { TaskCreatePageHolder } from "../state/task_create_page_state";
import { readPickedUsers, reminderUsersLabel, TaskCreateOptions } from "../state/task_create_reminders";
import { taskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import { TaskCreateCaptureCards, TaskCreateReminderCards } from "./task_create_option_cards";

const texts = taskCreateScheduleTexts(null);

/**
 * Subscribes to the holder, so that a change made by the options reaches both groups of cards.
 * With a form passed in once, the taps would change the state but not the page.
 */
function Cards({ holder, options }: { holder: TaskCreatePageHolder; options: TaskCreateOptions }) {
  const { form } = useHolderState(holder);
  return (
    <>
      <TaskCreateCaptureCards form={form} texts={texts} actions={options} />
      <TaskCreateReminderCards form={form} texts={texts} actions={options} pleaseSelect="请选择" />
    </>
  );
}

function mount(taskType: number | null) {
  const toasts: string[] = [];
  const holder = new TaskCreatePageHolder({
    service: RobotService.instance,
    signal: new AbortController().signal,
    args: { storeId: 12 },
    toast: (text) => toasts.push(text),
  });
  // The type is set before the first render, so the cards for it are there as soon as mount
  // returns.
  holder.updateForm((form) => ({ ...form, taskType }));
  const picks: unknown[] = [];
  const answers: unknown[] = [];
  const options = new TaskCreateOptions(
    holder,
    async (args) => {
      // Records how the picker was opened and answers with the next queued result. An empty queue
      // gives undefined, which stands for a picker closed without a choice.
      picks.push(args);
      return answers.shift();
    },
    () => texts,
  );
  render(<Cards holder={holder} options={options} />);
  return { holder, toasts, picks, answers };
}

/**
 * The async act waits for the promise work a click starts, such as the picker's answer being
 * stored in the form, before the test reads the page.
 */
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });
/**
 * The order is that of this list, not of the page, and absent cards drop out, so a type without
 * cards gives an empty array.
 */
const shown = () =>
  ["task-create-capture-card", "task-create-secondary-card"].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
const usersValue = (id: string) =>
  screen.getByTestId(`${id}-users`).querySelector(".tc-row-value")?.textContent;

afterEach(cleanup);

describe("the capture cards", () => {
  it.each([
    { type: 1, cards: ["task-create-secondary-card"] },
    { type: 2, cards: ["task-create-capture-card"] },
    { type: 3, cards: [] },
    { type: 4, cards: [] },
    { type: 5, cards: ["task-create-capture-card"] },
    { type: 9, cards: [] },
  ])("type $type shows $cards", ({ type, cards }) => {
    mount(type);
    expect(shown()).toEqual(cards);
    // Types 2 and 5 start with the fixed-point tile pressed although mount sets no capture method:
    // it is the form's default.
    if (cards[0] === "task-create-capture-card")
      expect(screen.getByRole("button", { name: "定点抓拍" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("capture only is on by default; off shows debris chosen and carton not", async () => {
    const { holder } = mount(1);
    expect(screen.getByRole("switch", { name: "仅抓拍" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.queryByRole("button", { name: "杂物检测" })).toBeNull();
    await tap(screen.getByRole("switch", { name: "仅抓拍" }));
    const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
    expect([pressed("杂物检测"), pressed("纸箱检测")]).toEqual(["true", "false"]);
    // Carton goes on before debris comes off, so the set grows from one member to two and shrinks
    // back to one. The code 3 that is left belongs to carton.
    await tap(screen.getByRole("button", { name: "纸箱检测" }));
    await tap(screen.getByRole("button", { name: "杂物检测" }));
    expect([...holder.state.form.subTypes].map((type) => type.code)).toEqual([3]);
  });

  it("uniform speed is chosen by its tile", async () => {
    const { holder } = mount(5);
    await tap(screen.getByRole("button", { name: "匀速抓拍" }));
    expect(holder.state.form.moveMode).toBe(2);
  });
});

describe("the reminder cards", () => {
  it.each([
    { id: "task-create-finish-reminder", toast: "请先开启任务完成提醒" },
    { id: "task-create-abnormal-reminder", toast: "请先开启异常提醒" },
  ])("$id with its switch off toasts and opens no picker", async ({ id, toast }) => {
    const { toasts, picks } = mount(1);
    await tap(screen.getByTestId(`${id}-users`));
    expect([toasts, picks]).toEqual([[toast], []]);
  });

  it("passes the chosen ids, shows the names, keeps them when closed and clears on an empty choice", async () => {
    const { holder, picks, answers } = mount(1);
    // The user without an id stays in the form but is left out of the ids passed to the picker,
    // which gets 7 and 12.
    holder.updateForm((form) => ({
      ...form,
      taskFinishReminderUsers: [
        new ContactsUserModel({ id: 7 }),
        new ContactsUserModel({}),
        new ContactsUserModel({ id: 12 }),
      ],
    }));
    await tap(screen.getByRole("switch", { name: "任务完成提醒" }));
    // The bare 5 is dropped, while the entry whose id is text stays as a user with an undefined
    // id. That user has no name either, so the label joins just A and B.
    answers.push({ data: [{ id: 3, showName: "A" }, { id: "x" }, 5, { id: 4, showName: "B" }] });
    await tap(screen.getByTestId("task-create-finish-reminder-users"));
    expect(picks).toEqual([{ isSelectMode: true, isMultipleChoice: true, selectedUsers: [7, 12] }]);
    expect(usersValue("task-create-finish-reminder")).toBe("A、B");
    expect(holder.state.form.taskFinishReminderUsers.map((user) => user.id)).toEqual([3, undefined, 4]);
    // A closed picker and an empty choice differ: undefined keeps the earlier users, while an
    // empty data list clears them and brings the placeholder back.
    answers.push(undefined);
    await tap(screen.getByTestId("task-create-finish-reminder-users"));
    expect(usersValue("task-create-finish-reminder")).toBe("A、B");
    answers.push({ data: [] });
    await tap(screen.getByTestId("task-create-finish-reminder-users"));
    expect(usersValue("task-create-finish-reminder")).toBe("请选择");
  });

  // Null means there is nothing to take over. A bare array is refused because the list must be
  // under data, and a name that is not text does not cost the user its id.
  it.each([
    { result: null, users: null },
    { result: { data: "x" }, users: null },
    { result: [{ id: 1 }], users: null },
    { result: { data: [{ id: 1, showName: 2 }] }, users: [1] },
  ])("reads the picker's $result as $users", ({ result, users }) => {
    expect(readPickedUsers(result)?.map((user) => user.id) ?? null).toEqual(users);
  });

  // The placeholder stands for an empty list only; users who merely lack names give an empty
  // label.
  it("a label of users without names is empty", () => {
    expect(reminderUsersLabel([new ContactsUserModel({ id: 1 })], "请选择")).toBe("");
  });
});
