/*
 * Renders the home tab from hand-built state and mock actions, then checks the text, pictures and
 * clicks a user would meet. No manager or back end takes part, so each case sets just the home
 * model fields it is about. The cases cover a missing list, the hidden and shown balance, and a
 * service without a picture.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { texts as chinese } from "@/l10n/generated/crm_cost_center/crm_cost_center_localizations_zh";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { CostCenterHomeModel } from "../models/cost_center_home_model";
import type { CostCenterState } from "../state/cost_center_manager";
import { CostCenterHomeWidget } from "./cost_center_home_widget";

/**
 * Loading and failure flags are all off, so the widget gets past its spinner and draws figures,
 * not "-".
 */
const state = (home: Partial<CostCenterHomeModel>): CostCenterState => ({
  homeModel: { ...CostCenterHomeModel.zero, ...home },
  parentList: [],
  productList: [],
  selectedParentId: -1,
  isHomeLoading: false,
  isSubscribeLoading: false,
  summaryFailed: false,
  categoriesFailed: false,
  productsFailed: false,
});

/**
 * The toggle does nothing, so balanceShown stays as passed for the whole test. The mocks are
 * returned for checking which action a click reached.
 */
function renderHome(home: Partial<CostCenterHomeModel>, balanceShown = false) {
  const actions = {
    renewals: vi.fn(),
    bills: vi.fn(),
    authCodes: vi.fn(),
    recharge: vi.fn(),
    service: vi.fn(),
    refresh: vi.fn(async () => {}),
    retry: vi.fn(),
  };
  render(
    <CostCenterHomeWidget
      texts={{ ...chinese, localeName: "zh" }}
      state={state(home)}
      balanceShown={balanceShown}
      onToggleBalance={() => {}}
      refreshController={new RefreshController()}
      actions={actions}
    />,
  );
  return actions;
}

describe("the home tab", () => {
  // Null and an empty array have to end in the same placeholder, since the widget treats a null
  // list as empty.
  it.each([
    { name: "absent", serviceList: null },
    { name: "empty", serviceList: [] },
  ])("shows 暂无数据！ for an $name service list", ({ serviceList }) => {
    renderHome({ serviceList });
    expect(screen.getByTestId("ccc-empty").textContent).toBe("暂无数据！");
  });

  // Zero is a real balance: it is written with its decimal when shown, and masked like other
  // amounts when not.
  it.each([
    { shown: false, text: "*******" },
    { shown: true, text: "0.0" },
  ])("writes a balance of 0.0 as $text when shown is $shown", ({ shown, text }) => {
    renderHome({}, shown);
    expect(screen.getByTestId("ccc-balance").textContent).toBe(text);
  });

  it("draws the apps icon for a service without a picture, asking for none, and opens the bills card", () => {
    const actions = renderHome({
      serviceList: [{ softwareId: 1, softwareName: "门店巡检", expireNum: 1, allNum: 10, icon: "" }],
      billNum: 5,
    });
    const row = screen.getByTestId("ccc-service-row");
    // An empty icon address must leave no img element at all, so nothing is requested; the
    // fallback is found by its data-icon name.
    expect([row.querySelector("img"), row.querySelector("[data-icon=apps]") !== null]).toEqual([null, true]);
    expect(row.textContent).toContain("1/10");
    // A pattern is used because the button's accessible name holds the count as well as the title.
    fireEvent.click(screen.getByRole("button", { name: /待确认账单/ }));
    expect(actions.bills).toHaveBeenCalledOnce();
  });
});
