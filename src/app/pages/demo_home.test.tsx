/*
 * Runs the launcher in the shell harness and checks its list and what a tap on an entry leads to.
 * Pages opened inside the module are checked on the controller's stack; requests that go to the
 * host are checked in the messages the harness received. Entries are found by their visible label.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderShell } from "../testing/shell_harness";
import { launcherEntries } from "./demo_home_entries";

const EXPECTED_LABELS = [
  "考勤申请",
  "考勤排班",
  "通讯录",
  "AI应用",
  "设置",
  "设备注册",
  "设备管理",
  "店务",
  "待办",
  "生命周期测试",
  "原生",
  "返回原生",
  "需审核",
  "已审核",
  "简单首页",
  "点检中心",
  "批阅记录",
  "作业",
  "语言测试",
  "收银防损",
  "工作圈-单用户-数据简单趋势",
  "AI临时图库弹窗",
  "AI巡店助手弹窗",
  "机器人创建任务",
  "工作区趋势报表",
  "选择地区弹窗",
  "市场",
  "证件统计",
  "到店工作",
];

/**
 * Waits for the title because the page may still be loading after the shell is rendered; a click
 * before that would find no entry.
 */
async function launcher() {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  return shell;
}

describe("MyHomePage", () => {
  it("lists the 29 entries in order in a development build, and leaves out the debug pages otherwise", async () => {
    await launcher();
    const labels = screen
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t && t !== "");
    // Compared as a whole array, so a moved, missing or extra entry fails, not just a wrong label.
    expect(labels).toEqual(EXPECTED_LABELS);
    expect(launcherEntries(false).map((e) => e.label)).toEqual(
      EXPECTED_LABELS.filter((label) => label !== "设置" && label !== "生命周期测试"),
    );
  });

  it("opens a module page with its sample arguments inside the module's navigator", async () => {
    const { controller } = await launcher();
    await userEvent.click(screen.getByText("工作区趋势报表"));
    await vi.waitFor(
      () =>
        expect((document.querySelector("[data-top=true]") as HTMLElement | null)?.dataset.route).toBe(
          "workspace/workspaceTrendReportPage",
        ),
      { timeout: 5000 },
    );
    // Page 0 is the launcher and page 1 the report; a length of two shows that one tap pushed
    // exactly one page.
    expect(controller.containers[0]!.pages[1]!.settings.args).toEqual({ dimensionType: 3 });
    expect(controller.containers[0]!.pages).toHaveLength(2);
  });

  it("hands a name the module lacks to the host with its map", async () => {
    const { received } = await launcher();
    await userEvent.click(screen.getByText("原生"));
    expect(received).toEqual([
      expect.objectContaining({ type: "open", route: "nativePage", args: { from: "nexlo - 主页面" } }),
    ]);
  });

  it("opens the lifecycle page in a new container and returns to the host with one key", async () => {
    const { received } = await launcher();
    await userEvent.click(screen.getByText("生命周期测试"));
    await userEvent.click(screen.getByText("返回原生"));
    // Lets pending work run first, so that a stray late message would show up in the exact list
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The new container is asked of the host, so the launcher stays on top here and the second tap
    // closes its own container, "main".
    expect(received).toEqual([
      expect.objectContaining({ type: "open", route: "/lifecycle", newContainer: true }),
      { type: "close", containerId: "main", result: { result: "来自Nexlo页面的数据" } },
    ]);
  });
});
