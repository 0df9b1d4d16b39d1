/*
 * Runs the plan sheet in both of its settings: as a page the host opens through the route
 * container, and as a popup over a page. The host tests go through `openFromHost`, press the
 * sheet's buttons and read the closes the shell recorded, while the popup test calls
 * `CreateStudyPlanDialog.show` and watches its promise. Buttons are found by their catalogue
 * texts, so `t` must be loaded before a test body runs.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { TimeUtils } from "@/utils/time_utils";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { CreateStudyPlanDialog } from "./create_study_plan_dialog";

trainDevBackend();
const zh = new Locale("zh");
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(zh);
});
// Removes the spies on `Toast`, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

async function openFromHost(args: Record<string, unknown>) {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.createStudyPlanDialog, args, "host-1");
  // Waits longer than the library's default of one second, since the page's chunk is loaded
  // lazily.
  await screen.findByTestId("plan-sheet", {}, { timeout: 5000 });
  return shell;
}
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the plan sheet the host opens", () => {
  it("makes a 7-day plan and closes the host's page with the result map", async () => {
    const success = vi.spyOn(Toast, "success");
    const shell = await openFromHost({ resourceId: 12 });
    // No deadline is chosen yet, so confirming stays barred until a chip sets one.
    expect(button(t.confirm).disabled).toBe(true);
    fireEvent.click(button(t.within_days(7)));
    // The deadline depends on the clock, so the text on screen is kept as the expected value
    // instead of a fixed date.
    const shown = screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).textContent;
    fireEvent.click(button(t.confirm));
    await waitFor(() => expect(shell.closes()).toHaveLength(1));
    const result = (shell.closes()[0] as { result?: Record<string, unknown> }).result;
    expect(result).toMatchObject({ isEdit: false, formattedTime: shown });
    // Formatting the returned stamp to the minute ties it to the deadline the user saw.
    expect(TimeUtils.formatMillisecondsTimestamp(Number(result?.selectedTime), "yyyy-MM-dd HH:mm")).toBe(
      shown,
    );
    expect(success).toHaveBeenCalledWith(t.make_study_plan_success);
  });

  // The expected error is a function because the table is built while tests are collected, before
  // `beforeAll` has filled `t`.
  it.each([
    [
      { resourceId: 12, isEdit: true, endTime: "2020-01-01 08:00:00" },
      "2020-01-01 08:00",
      () => t.finish_time_cannot_less_than_current,
    ],
  ])("edit mode %j shows no chips and refuses a past deadline", async (args, shown, error) => {
    await openFromHost(args);
    expect(screen.queryByRole("button", { name: t.within_days(3) })).toBeNull();
    expect(screen.getByText(t.edit_study_plan)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(button(t.confirm));
    expect((await screen.findByRole("alert")).textContent).toBe(error());
    expect(button(t.confirm).disabled).toBe(true);
  });

  it("says when the resource is unknown and sends nothing", async () => {
    const failure = vi.spyOn(Toast, "error");
    // An unreadable id does not keep the sheet from opening; the failure appears only on confirm.
    await openFromHost({ resourceId: "x" });
    fireEvent.click(button(t.within_days(3)));
    fireEvent.click(button(t.confirm));
    await waitFor(() => expect(failure).toHaveBeenCalledWith(t.cannot_get_resource_info));
    expect(screen.getByTestId("plan-sheet")).toBeTruthy();
  });

  it("closes the host's page on cancel with an empty map", async () => {
    const shell = await openFromHost({ resourceId: 12 });
    fireEvent.click(button(t.cancel));
    await waitFor(() => expect(shell.closes()).toHaveLength(1));
    // The page pops with `undefined` on cancel and the shell records an empty map, unlike the
    // popup, which answers null.
    expect((shell.closes()[0] as { result?: unknown }).result).toEqual({});
  });
});

describe("the plan sheet over a page", () => {
  it("answers none on cancel", async () => {
    // Starts as neither null nor a result, so the final check can pass only once the promise has
    // resolved.
    let answer: unknown = "open";
    act(() => {
      void CreateStudyPlanDialog.show(
        { resourceId: 12 },
        { locale: zh, delegates: [TrainLocalizations.delegate] },
      ).then((result) => {
        answer = result;
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: t.cancel }));
    await waitFor(() => expect(answer).toBeNull());
  });
});
