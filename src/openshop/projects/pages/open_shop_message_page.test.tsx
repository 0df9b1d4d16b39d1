import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";

captureLog();
const backend = openShopLoopback();
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });
const MESSAGES = [
  {
    id: 801,
    content: "门头招牌安装验收将于3天后到期",
    objectType: "OPEN_SHOP_BEFORE_EXECUTE",
    createtime: "2025-03-05T10:20:30.000+08:00",
    description: JSON.stringify({ id: 42, projectName: "门头招牌安装验收", taskStatus: 0, isFlow: 1 }),
  },
  {
    id: 802,
    content: "开业物料申请已超期",
    objectType: "OPEN_SHOP_TIMEOUT_EXECUTE",
    createtime: "2026-12-21 10:00:00",
    description: JSON.stringify({ id: 45, taskStatus: 3, isFlow: 0 }),
  },
  {
    id: 803,
    content: "其他通知",
    objectType: "OTHER",
    createtime: "",
    description: JSON.stringify({ id: 9, isFlow: 1 }),
  },
];

afterEach(() => Toast.hide());

async function openMessages() {
  layOutRows(120);
  const host = renderOpenShop();
  void host.push(OpenShopRoute.openShopMessageActivity);
  await screen.findByTestId("nav-bar", {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return host;
}
const reads = () => backend.forms(OpenShopPaths.updateMessageRead).map((form) => form.msgId);
const lists = () => backend.sent(OpenShopPaths.undoneMessages).length;

describe("the store-opening messages page", () => {
  it("shows each kind in its colour with its time and project", async () => {
    backend.answer(OpenShopPaths.undoneMessages, ok({ data: MESSAGES }));
    await openMessages();
    const [reminder, urging] = screen.getAllByTestId("pj-message");
    expect(within(reminder!).getByText("任务时限提醒").style.color).toBe("#b35300");
    expect(within(reminder!).getByText("2025-03-05 10:20:30")).toBeTruthy();
    expect(within(reminder!).getByText("项目: 门头招牌安装验收")).toBeTruthy();
    expect(within(urging!).getByText("任务催办").style.color).toBe("#c62828");
    expect(within(urging!).getByText("2026-12-21 10:00:00")).toBeTruthy();
  });

  it("marks a tapped message read, refreshes and opens its simple-mode to-do even when marking fails", async () => {
    backend.answer(OpenShopPaths.undoneMessages, ok({ data: MESSAGES }));
    const host = await openMessages();
    fireEvent.click(screen.getByText("门头招牌安装验收将于3天后到期"));
    await waitFor(() =>
      expect(host.controller.topPage()!.settings).toMatchObject({
        name: OpenShopRoute.simpleModeTaskProcessActivity,
        args: { PROJECT_ID: 42, IS_MESSAGE: 1 },
      }),
    );
    expect(reads()).toEqual(["801"]);
    await waitFor(() => expect(lists()).toBe(2));
  });

  it.each([
    ["a failed mark still opens: a suspended task's toast", "开业物料申请已超期", failed, "任务已挂起", 1],
    ["another kind only marks read", "其他通知", ok(null), null, 2],
  ])("%s", async (_name, text, readAnswer, toast, listCount) => {
    backend.answer(OpenShopPaths.undoneMessages, ok({ data: MESSAGES }));
    backend.answer(OpenShopPaths.updateMessageRead, readAnswer);
    const host = await openMessages();
    fireEvent.click(screen.getByText(text));
    await waitFor(() => expect(reads()).toHaveLength(1));
    if (toast) await screen.findByText(toast);
    await waitFor(() => expect(lists()).toBe(listCount));
    expect(host.controller.topPage()!.settings.name).toBe(OpenShopRoute.openShopMessageActivity);
  });

  it.each([
    ["an empty reply shows the empty text", ok({ data: [] }), "暂无未读开店消息"],
    ["a failed reply shows the error view", failed, "重试"],
  ])("%s", async (_name, answer, text) => {
    backend.answer(OpenShopPaths.undoneMessages, answer);
    await openMessages();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
