/*
 * Drives the filter sheet through the screen as a user would, against a fake host, and checks what
 * reaches `onApply`. `openSheet` prepares the host, renders the sheet and returns helpers that
 * find chips by their visible text. The cases cover choosing codes, resetting, leaving without
 * confirming, picking a store and the layout by language. The helpers use Chinese labels, so they
 * fit the default language only.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { Locale } from "@/l10n/locale";
import { flushBridge } from "@/ui_foundation/player/testing/fake_player_host";
import { OrderFilter } from "../models/order_filter";
import { renderCashier } from "../testing/cashier_harness";
import { OrderFilterSheet } from "./order_filter_sheet";

/**
 * Both languages are loaded afresh before each test, since the chip layout differs between them.
 */
let zh: CashierLossPreventionLocalizations;
let en: CashierLossPreventionLocalizations;
beforeEach(async () => {
  zh = await CashierLossPreventionLocalizations.delegate.load(new Locale("zh"));
  en = await CashierLossPreventionLocalizations.delegate.load(new Locale("en"));
});

/**
 * `short` switches the texts and the `shortLanguage` prop together, so the result doesn't depend
 * on the language service. `shops` is the answer the fake host gives to `openShopList`.
 */
async function openSheet(
  filter: OrderFilter = OrderFilter.empty,
  { short = true, shops = null as unknown } = {},
) {
  // The host is set up before the sheet is rendered, so its answer is ready when the store button
  // is tapped.
  const host = await renderCashier({ openShopList: shops });
  const onApply = vi.fn();
  const onClosed = vi.fn();
  render(
    <OrderFilterSheet
      filter={filter}
      onApply={onApply}
      onClosed={onClosed}
      texts={short ? zh : en}
      shortLanguage={short}
    />,
  );
  const sheet = await screen.findByTestId("order-filter-sheet");
  const chip = (name: string) => within(sheet).getByRole("button", { name });
  // Returns the attribute as text, so expectations compare with "true" and "false", not with
  // booleans.
  const pressed = (name: string) => chip(name).getAttribute("aria-pressed");
  // Clicks the mask beside the panel, which closes the sheet without confirming. It is looked up
  // in the whole document by the popup library's class name.
  const strip = () => fireEvent.click(document.querySelector(".adm-mask")!);
  return { host, sheet, onApply, chip, pressed, strip, confirm: () => fireEvent.click(chip("确认")) };
}

describe("order filter sheet", () => {
  it("opens with the filter's codes chosen and the all chip not", async () => {
    // Two codes are chosen, so the all chip must be off: it is on only for an empty list.
    const { pressed } = await openSheet({ ...OrderFilter.empty, warningTypes: [13, 1] });
    expect([pressed("开单时间"), pressed("金额"), pressed("全部"), pressed("折扣")]).toEqual([
      "true",
      "true",
      "false",
      "false",
    ]);
  });

  // The last case taps codes 6, 19 and 4 and expects just that order; sorting them would give 4,
  // 6, 19 and fail.
  it.each<{ name: string; taps: string[]; codes: number[] }>([
    { name: "a code tapped twice is as before", taps: ["折扣", "折扣"], codes: [] },
    { name: "the all chip empties the choice", taps: ["折扣", "金额", "退货", "全部"], codes: [] },
    {
      name: "codes are handed over in the order chosen",
      taps: ["顾客区人员检测", "行清订单金额", "退货"],
      codes: [6, 19, 4],
    },
  ])("$name", async ({ taps, codes }) => {
    const { chip, onApply, confirm } = await openSheet();
    for (const name of taps) fireEvent.click(chip(name));
    confirm();
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ warningTypes: codes }));
  });

  it.each<{ name: string; typed?: string; close: "strip" | "confirm"; applied: unknown }>([
    { name: "reset, then the left strip, hands nothing over", close: "strip", applied: null },
    {
      name: "reset, then confirm, hands over the empty filter",
      close: "confirm",
      applied: OrderFilter.empty,
    },
    {
      name: "an order number typed, then the strip, hands nothing over",
      typed: "T9",
      close: "strip",
      applied: null,
    },
  ])("$name", async ({ typed, close, applied }) => {
    // Starts with order number, condition and store all set, so a reset that forgot one of them
    // would show in the applied filter.
    const sheet = await openSheet({ ticketId: "T1", warningTypes: [5], shopId: "9", shopName: "S" });
    fireEvent.click(sheet.chip("重置"));
    // Typing comes after the reset, so this case closes the sheet with an edit that was never
    // confirmed.
    if (typed) fireEvent.change(within(sheet.sheet).getByLabelText("订单号"), { target: { value: typed } });
    if (close === "strip") sheet.strip();
    else sheet.confirm();
    // Null in the table stands for no call at all, which is different from a call with the empty
    // filter.
    if (applied === null) expect(sheet.onApply).not.toHaveBeenCalled();
    else expect(sheet.onApply).toHaveBeenCalledWith(applied);
  });

  it("keeps the typed order number as typed", async () => {
    const { sheet, onApply, confirm } = await openSheet();
    // The spaces on both sides are the point of the test: neither the input nor the confirm step
    // may trim them.
    fireEvent.change(within(sheet).getByLabelText("订单号"), { target: { value: " T9 " } });
    confirm();
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ ticketId: " T9 " }));
  });

  it("shows every store until the host's picker answers, then the store, and hands its id over", async () => {
    const s = await openSheet(OrderFilter.empty, { shops: { shops: [{ id: "123", name: "A" }] } });
    const store = within(s.sheet).getByTestId("filter-store");
    expect(store.textContent).toBe("全部门店");
    fireEvent.click(store);
    // The picker's answer arrives asynchronously; flushing inside `act` lets the sheet render the
    // store before the next expectation.
    await act(() => flushBridge());
    // The sheet passes `multipleChoice`, `isAllowAll` and `selectedShops`; the other arguments are
    // added on the way to the host. `selectedShops` is empty because no store was chosen yet.
    expect(s.host.opened("openShopList").map((m) => m.args)).toEqual([
      {
        disableOverdueSelect: true,
        containDevices: false,
        multipleChoice: false,
        isAllowAll: true,
        organizationFunc: "ShopChoosed",
        selectedShops: [],
      },
    ]);
    expect(store.textContent).toBe("A");
    s.confirm();
    expect(s.onApply).toHaveBeenCalledWith(expect.objectContaining({ shopId: "123", shopName: "A" }));
  });

  // Frequency has a single option and stays at one per line even in Chinese, while the groups with
  // six and four options go to two. In the other language all three use one.
  it.each([
    [true, { alert_frequency: "one", alert_order: "two", cashier_traceability: "two" }],
    [false, { alert_frequency: "one", alert_order: "one", cashier_traceability: "one" }],
  ])("lays the chips out by language (Chinese %s)", async (short, layouts) => {
    const { sheet } = await openSheet(OrderFilter.empty, { short });
    for (const [group, layout] of Object.entries(layouts))
      expect(
        within(sheet).getByTestId(`group-${group}`).querySelector(".clp-chips")!.getAttribute("data-layout"),
      ).toBe(layout);
  });
});
