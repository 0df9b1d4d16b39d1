/*
 * Drives the reminder sheet's state holder against the development back end, and checks the pure
 * helpers for error text, weekday names and panel height directly. A small factory gives each
 * holder a real request service whose two calls are spied on but still run, so a case can compare
 * the arguments sent with the outcome returned. Back-end failures are set through the fixture
 * before the holder saves.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkResponse } from "@/network/models";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { LearningReminderConfig } from "../models/learning_reminder_config";
import { LearningPaths } from "../services/learning_paths";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import {
  extractErrorMessage,
  ReminderSheetHolder,
  reminderSheetHeight,
  shortWeekdays,
} from "./reminder_sheet_state";

const fixture = trainDevBackend();

function sheet(given: LearningReminderConfig) {
  const service = new StudyPlanRequestService();
  const saves = vi.spyOn(service, "saveSelfStudyRemind");
  const closes = vi.spyOn(service, "closeSelfStudyRemind");
  return {
    holder: new ReminderSheetHolder(service, given),
    // Keeps just the first argument of each save call, in call order, so a repeated request shows
    // up as a second entry.
    saves: () => saves.mock.calls.map(([a]) => a),
    closes,
  };
}
const ON_WEEKLY = new LearningReminderConfig(true, "weekly", 3, 20, 0);

describe("the reminder sheet on the development back end", () => {
  it.each([
    [
      "daily at 08:05",
      { frequency: "daily", hour: 8, minute: 5 },
      { remindType: 1, remindTime: "08:05", remindDays: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      "weekly on Wednesday at 20:00",
      { frequency: "weekly", weekday: 3, hour: 20, minute: 0 },
      { remindType: 2, remindTime: "20:00", remindDays: [3] },
    ],
  ] as const)("turns on %s", async (_name, fields, sent) => {
    const { holder, saves } = sheet(LearningReminderConfig.off);
    holder.change(fields);
    const outcome = await holder.save(true);
    expect(saves()).toEqual([sent]);
    // An outcome of another kind makes the left side `false`, which fails the comparison. The
    // daily case expects weekday 1 in the record although all seven days were sent, because the
    // record comes from the working copy and not from the request.
    expect(outcome.kind === "saved" && outcome.record).toEqual(
      new LearningReminderConfig(
        true,
        fields.frequency,
        "weekday" in fields ? fields.weekday : 1,
        fields.hour,
        fields.minute,
      ),
    );
  });

  it.each([
    ["daily", [[1, 2, 3, 4, 5, 6, 7], []]],
    ["weekly", [[1]]],
  ] as const)(
    "sends a failed %s reminder again only when daily, without its days",
    async (frequency, days) => {
      // With the save path failing, the daily branch sends days 1 to 7 and then an empty list,
      // while the weekly branch gives up after its single request for day 1.
      await fixture({ fail: [LearningPaths.saveSelfStudyRemind] });
      const { holder, saves } = sheet(LearningReminderConfig.off);
      holder.change({ frequency });
      expect((await holder.save(true)).kind).toBe("failed");
      expect(saves().map((args) => args.remindDays)).toEqual(days);
    },
  );

  it("turns off keeping the last frequency, weekday and time", async () => {
    const { holder, closes } = sheet(ON_WEEKLY);
    expect(holder.state.showSettings).toBe(false);
    const outcome = await holder.save(false);
    expect([closes.mock.calls.length, outcome]).toEqual([
      1,
      { kind: "saved", record: new LearningReminderConfig(false, "weekly", 3, 20, 0) },
    ]);
  });

  it("cancel drops the edits of a reminder that is on, and closes the settings of one that is off", () => {
    const on = sheet(ON_WEEKLY).holder;
    on.modify();
    on.change({ frequency: "daily", hour: 7 });
    // The array is evaluated left to right: the height is read while the daily settings are still
    // open (395), then `cancel` runs, then the state it left behind is read. Reordering the
    // entries would change what is tested.
    expect([reminderSheetHeight(on.state), on.cancel(), on.state]).toEqual([
      395,
      false,
      { frequency: "weekly", weekday: 3, hour: 20, minute: 0, showSettings: false, saving: false },
    ]);
    expect(reminderSheetHeight(on.state)).toBe(275);
    const off = sheet(LearningReminderConfig.off).holder;
    off.change({ frequency: "weekly" });
    // A reminder that is off starts with its settings shown, so no `modify` call is needed to
    // reach the weekly height of 455. Here `cancel` answers true, telling the caller to close the
    // sheet.
    expect([reminderSheetHeight(off.state), off.cancel()]).toEqual([455, true]);
  });
});

describe("the reminder's texts", () => {
  // The rows follow the order of lookup: a real message wins, a placeholder or empty one falls
  // through to the data, and an empty `errorMessage` is passed over in favour of `result`.
  it.each<[{ message: string; data?: Record<string, string> }, string | null]>([
    [{ message: "提醒已满" }, "提醒已满"],
    [{ message: "Unknown error", data: { errorMessage: "时间不合法" } }, "时间不合法"],
    [{ message: "Response data is null", data: { errorMessage: "", result: "稍后再试" } }, "稍后再试"],
    [{ message: "", data: { message: "服务忙" } }, "服务忙"],
    [{ message: "Unknown error" }, null],
  ])("%j says %j", (fields, text) => {
    expect(extractErrorMessage(NetworkResponse.success(fields))).toBe(text);
  });

  it("shortens the two-character weekday names only", () => {
    // "星期三" stays because it does not start with "周", and a lone "周" stays because cutting it
    // would leave an empty label.
    expect(shortWeekdays(["周一", "周日", "Mon", "星期三", "周"])).toEqual([
      "一",
      "日",
      "Mon",
      "星期三",
      "周",
    ]);
  });
});
