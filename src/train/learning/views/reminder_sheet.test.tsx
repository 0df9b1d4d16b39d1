/*
 * Drives the reminder sheet as a user would, through its buttons and visible texts, against the
 * train test backend. One case saves a reminder that was off, and the other checks that leaving
 * the settings of an active reminder discards the edits. Both open the sheet with a helper that
 * records the save callback and whether the sheet's promise has settled.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { LearningReminderConfig } from "../models/learning_reminder_config";
import { LearningReminderBottomSheet } from "./reminder_sheet";

trainDevBackend();
const zh = new Locale("zh");
/**
 * Loaded once before the tests, so lookups use the same catalogue as the sheet and don't repeat
 * its wording.
 */
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(zh);
});
const button = (name: string) => screen.getByRole("button", { name });

function open(record: LearningReminderConfig) {
  const onSaved = vi.fn();
  // An object and not a plain boolean, because the promise settles after the helper has returned
  // and the test must see the later change.
  const state = { closed: false };
  act(() => {
    void LearningReminderBottomSheet.show(record, onSaved, {
      locale: zh,
      delegates: [TrainLocalizations.delegate],
    }).then(() => {
      state.closed = true;
    });
  });
  return { onSaved, state };
}

describe("the reminder sheet", () => {
  it("turns a weekly reminder on from the settings of one that is off, and hands it back", async () => {
    const { onSaved, state } = open(LearningReminderConfig.off);
    // The sheet draws nothing until its texts are loaded, so the test waits for a button before it
    // clicks.
    await screen.findByRole("button", { name: t.turn_on_reminder });
    fireEvent.click(button(t.weekly_reminder));
    fireEvent.click(button("三"));
    expect(screen.getByText(t.every_week("三"))).toBeTruthy();
    fireEvent.click(button(t.turn_on_reminder));
    await waitFor(() => expect(state.closed).toBe(true));
    // The third weekday chip is stored as 3, while 20:00 comes from the untouched defaults.
    // Comparing the whole call list also proves that the callback ran once.
    expect(onSaved.mock.calls).toEqual([[new LearningReminderConfig(true, "weekly", 3, 20, 0)]]);
  });

  it("previews a reminder that is on; modify and cancel come back to it with the record's own values", async () => {
    const { onSaved } = open(new LearningReminderConfig(true, "daily", 1, 8, 5));
    await screen.findByText(t.remind_me_to_study_daily("08:05"));
    fireEvent.click(button(t.modify_reminder));
    // The hour wheel writes a morning hour without a leading zero, the minute wheel with one.
    const [hours, minutes] = [...document.querySelectorAll(".train-remind-wheel")].map((wheel) =>
      [...wheel.querySelectorAll(".adm-picker-view-column-item")].map((row) => row.textContent),
    );
    // Both wheels start at 0, so a row's index is its value: rows 7 to 9 surround the record's
    // hour 8, and rows 4 and 5 end at its minute.
    expect([hours?.slice(7, 10), minutes?.slice(4, 6)]).toEqual([
      ["7", "8", "9"],
      ["04", "05"],
    ]);
    // Changes the frequency first, so that the daily sentence after cancel shows the edit was
    // dropped.
    fireEvent.click(button(t.weekly_reminder));
    fireEvent.click(button(t.cancel));
    await screen.findByText(t.remind_me_to_study_daily("08:05"));
    expect(onSaved).not.toHaveBeenCalled();
  });
});
