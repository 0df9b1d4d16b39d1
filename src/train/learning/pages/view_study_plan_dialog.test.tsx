/*
 * Checks the dialog for one self-study plan: what it shows, and when it closes and refreshes its
 * caller. open() shows it outside any page, with a real provider and service on the development
 * back end, and returns the refresh spy and a flag set when show() resolves. Each test reads these
 * two against what is on screen, and ends with the dialogs closed, because the shared cleanup
 * waits until none is left.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { StudyPlanModel } from "../models/study_plan_model";
import { LearningPaths } from "../services/learning_paths";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { StudyPlanProvider } from "../state/study_plan_provider";
import { ViewStudyPlanDialog } from "./view_study_plan_dialog";

const fixture = trainDevBackend();
const zh = new Locale("zh");
const context = { locale: zh, delegates: [TrainLocalizations.delegate] };
/**
 * Filled once the Chinese catalogue has loaded; the tests find buttons by these texts instead of
 * repeating them.
 */
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(zh);
});
// Without this wait, a dialog still sliding out could be found by the next test's queries.
afterEach(async () => {
  vi.restoreAllMocks();
  // Dialogs leave the page once their closing slide is over.
  await waitFor(() => expect(document.querySelectorAll("[role=dialog]")).toHaveLength(0));
});

const PLAN = StudyPlanModel.fromJson({
  resourceId: 3101,
  timeStatus: 1,
  endTime: "2024-06-30 18:00:00",
  resource: { showName: "顾客接待六步法" },
});

/**
 * The promise of show() resolves on closing, so it is not awaited here. The flag sits in an
 * object, so callers see it change after open() has returned.
 */
function open(plan = PLAN) {
  const onRefresh = vi.fn();
  const state = { closed: false };
  act(() => {
    void ViewStudyPlanDialog.show(
      plan,
      new StudyPlanProvider(new StudyPlanRequestService()),
      onRefresh,
      context,
    ).then(() => {
      state.closed = true;
    });
  });
  return { onRefresh, state };
}
/**
 * Has to wait, because the dialog renders nothing until its texts are loaded.
 */
const dialog = () => screen.findByTestId("view-plan-dialog");

describe("the view plan dialog", () => {
  it("shows the deadline, and a failed delete keeps it open without refreshing", async () => {
    const failure = vi.spyOn(Toast, "error");
    // Fails the delete path alone.
    await fixture({ fail: [LearningPaths.deleteSelfStudy] });
    const { onRefresh, state } = open();
    // The deadline leaves out year and seconds: "2024-06-30 18:00:00" reads "06-30 18:00".
    expect(within(await dialog()).getByText("06-30 18:00")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: t.delete_plan }));
    fireEvent.click(
      within(await screen.findByTestId("plan-confirm")).getByRole("button", { name: t.confirm }),
    );
    await waitFor(() => expect(failure).toHaveBeenCalled());
    // The toast marks the moment the delete has failed, so the checks for "not closed, not
    // refreshed, still shown" are made after the answer and not before it.
    expect([
      state.closed,
      onRefresh.mock.calls.length,
      screen.queryByTestId("view-plan-dialog") !== null,
    ]).toEqual([false, 0, true]);
    fireEvent.click((await dialog()).querySelector(".train-view-plan-close")!);
    await waitFor(() => expect(state.closed).toBe(true));
  });

  it("a tap outside closes only a confirmation", async () => {
    const { state } = open();
    const shown = await dialog();
    fireEvent.click(screen.getByRole("button", { name: t.delete_plan }));
    await screen.findByTestId("plan-confirm");
    // The confirmation opens over the plan dialog, so its mask is the last one in the document.
    const masks = document.querySelectorAll(".adm-mask");
    fireEvent.click(masks[masks.length - 1]!);
    await waitFor(() => expect(screen.queryByTestId("plan-confirm")).toBeNull());
    // The element found earlier is still attached, so the dialog stayed mounted and was not shown
    // anew.
    expect([state.closed, shown.isConnected]).toEqual([false, true]);
    fireEvent.click(shown.querySelector(".train-view-plan-close")!);
    await waitFor(() => expect(state.closed).toBe(true));
  });

  it("takes the resource out after confirming, closes, then refreshes", async () => {
    const { onRefresh, state } = open();
    await dialog();
    fireEvent.click(screen.getByRole("button", { name: t.remove_from_self_study }));
    const confirm = await screen.findByTestId("plan-confirm");
    expect(within(confirm).getByText(t.confirm_remove_from_study_plan("顾客接待六步法"))).toBeTruthy();
    fireEvent.click(within(confirm).getByRole("button", { name: t.confirm }));
    // The refresh comes after the close, so once it is seen the flag must be set too.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    expect(state.closed).toBe(true);
  });

  it("adjusts through the plan sheet, refreshing nothing when the sheet is cancelled", async () => {
    const { onRefresh, state } = open();
    await dialog();
    fireEvent.click(screen.getByRole("button", { name: t.adjust_plan }));
    // The plan dialog is gone before the sheet is answered; cancelling then yields no sent plan,
    // hence no refresh.
    await waitFor(() => expect(state.closed).toBe(true));
    fireEvent.click(await screen.findByRole("button", { name: t.cancel }));
    await waitFor(() => expect(screen.queryByTestId("plan-sheet")).toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
