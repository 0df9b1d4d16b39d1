/*
 * Follows the credit page from its first load to a chosen month and back, against the development
 * back end. openCredits() spies on the monthly request before it opens the route, and the cases
 * compare the recorded month and type with what the page shows. The picker wheels settle late, so
 * each turn is followed by a wait for the active item and then for the timer.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { TrainMyRequestService } from "../services/train_my_request_service";

const fixture = trainDevBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * asked() reads the spy anew at each call, so it includes loads made after opening. It keeps the
 * first two arguments, month and type, and drops the rest.
 */
async function openCredits() {
  const loads = vi.spyOn(TrainMyRequestService.prototype, "getUserCreditByMonth");
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.myCreditPage, {});
  await screen.findByTestId("credit-page", {}, { timeout: 5000 });
  return { loads, asked: () => loads.mock.calls.map(([month, type]) => [month, type]) };
}
/**
 * The pattern matches only the fixed start of the button's name, so it finds the button before and
 * after the period changes.
 */
const period = () => screen.getByRole("button", { name: /^时间：/ });
/**
 * The non-null assertion holds only while the sheet is in the document, so cases wait for the
 * sheet first.
 */
const wheel = (name: "year" | "month") =>
  document.querySelector<HTMLElement>(`[data-testid="credit-period-sheet"] [data-wheel="${name}"]`)!;
/**
 * Relies on the class the picker puts on its active item. If none is marked the result is
 * undefined, which a surrounding waitFor simply retries.
 */
const chosen = (name: "year" | "month") =>
  wheel(name).querySelector(".adm-picker-view-column-item-active")?.textContent;

/** The wheels report a turn on a zero-wait timer; this runs after it. */
const reported = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the credits on the development back end", () => {
  it("loads the year, a chosen month and the year again, the sheet reopening at the month", async () => {
    const { asked } = await openCredits();
    const months = await screen.findAllByTestId("credit-month", {}, { timeout: 5000 });
    // The whole year is asked for with an empty month and type 1; a single month goes out as
    // "2024-03" with type 2.
    expect(asked()).toEqual([["", 1]]);
    expect(months.map((month) => within(month).getByRole("button").textContent)).toEqual([
      "3月增加 2  减少 1.5▴",
      "2月增加 3.5  减少 0▴",
      "1月无学分记录▴",
    ]);
    // One month covers the three signs: a gain gets a plus and its own class, a loss keeps its
    // minus, and 0 has neither.
    const values = within(months[0]!)
      .getAllByTestId("credit-record")
      .map((row) => row.lastChild!);
    expect(values.map((value) => [value.textContent, (value as HTMLElement).className])).toEqual([
      ["+2", "train-credit-value train-credit-plus"],
      ["-1.5", "train-credit-value"],
      ["0", "train-credit-value"],
    ]);
    // Folding takes the records out of the DOM instead of hiding them, so the query must find
    // none.
    fireEvent.click(within(months[0]!).getByRole("button"));
    expect(within(months[0]!).queryAllByTestId("credit-record")).toHaveLength(0);

    fireEvent.click(period());
    await screen.findByTestId("credit-period-sheet");
    expect(chosen("year")).toBe(`${new Date().getFullYear()}年`);
    fireEvent.click(within(wheel("year")).getByText("2024年"));
    await waitFor(() => expect(chosen("year")).toBe("2024年"));
    // An item can be active before the sheet has heard of the turn. Moving on too early could
    // combine the new month with the old year.
    await reported();
    fireEvent.click(within(wheel("month")).getByText("3月"));
    await waitFor(() => expect(chosen("month")).toBe("3月"));
    await reported();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(period().textContent).toContain("2024-03"));
    await waitFor(() => expect(asked().at(-1)).toEqual(["2024-03", 2]));
    // Every load unfolds all months again.
    await waitFor(() => expect(screen.getAllByTestId("credit-record")).toHaveLength(3));

    fireEvent.click(period());
    await screen.findByTestId("credit-period-sheet");
    // The page passes its current month to the sheet, so the wheels start at 2024 and 3 and not at
    // today's date.
    expect([chosen("year"), chosen("month")]).toEqual(["2024年", "3月"]);
    fireEvent.click(screen.getByRole("button", { name: "选择本年" }));
    await waitFor(() => expect(period().textContent).toContain("本年"));
    await waitFor(() => expect(asked().at(-1)).toEqual(["", 1]));
  });

  it.each([
    { switches: { fail: "all" }, text: "重试", not: "暂无学分记录" },
    { switches: { empty: true }, text: "暂无学分记录", not: "重试" },
  ])("$switches shows $text", async ({ switches, text, not }) => {
    // Has to come before opening, because the page loads its credits as soon as it appears.
    await fixture(switches);
    await openCredits();
    await screen.findByText(text, {}, { timeout: 5000 });
    expect(screen.queryByText(not)).toBeNull();
  });
});
