/*
 * Drives the task side of store opening in the development host: handing in a task with photos and
 * files, opening a flow task in the host's web view, paging the calendar, the questions asked
 * before a late submission, and the detail of a finished task. What the pages show is compared
 * with the calls the host logged and the submissions the development backend received. The tests
 * share host, frame and backend state, which is reset before the first and after the last. The
 * submission made by the first test therefore stays in place for the later ones.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { openShopFixture, openShopShot } from "./support/openshop_steps";

describe("store-opening tasks in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  const shot = (name: string) => openShopShot(host, frame, name);
  const backend = (body: unknown) => openShopFixture(host, body);

  // Asks the development backend what it has received, so a success message on the page alone does
  // not satisfy the test.
  async function submissions(): Promise<Record<string, unknown>[]> {
    const reply = await host.context.request.get(`${host.server.devBackendUrl}/__dev/openshop/submissions`);
    return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  }

  async function openTaskTab(): Promise<void> {
    // Tabs are counted from 0, so index 1 opens the main page on its second tab, the tasks.
    await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
    await top().getByTestId("os-task-card").first().waitFor();
  }

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await backend({ reset: true });
  });
  afterAll(async () => {
    await backend({ reset: true });
    await host?.close();
  });

  it("hands a simple-mode task in: photos from the host, a draft kept on leaving, then the submission", async () => {
    await openTaskTab();
    await shot("task_list_tab");
    await top().getByTestId("os-task-card").filter({ hasText: "门头招牌安装验收" }).click();
    await top().getByRole("heading", { name: "门头招牌安装验收" }).waitFor();
    await top().getByRole("textbox", { name: "附件说明" }).fill("招牌已安装，灯箱正常");
    await top().getByRole("button", { name: "添加附件" }).click();
    await frame.getByRole("dialog", { name: "添加附件" }).getByRole("button", { name: "照片图库" }).click();
    const picked = await host.waitForLog({
      direction: "fromModule",
      type: "open",
      name: "openSystemResource",
    });
    expect(picked.message).toMatchObject({ args: { type: 3, maxCount: 9, isSigle: false } });
    // The request allowed up to 9 pictures; the development host hands over 3, and the module has
    // to show them.
    await expect.poll(() => top().getByTestId("os-sm-media").count()).toBe(3);
    await top().getByRole("button", { name: "添加附件" }).click();
    await frame.getByRole("dialog", { name: "添加附件" }).getByRole("button", { name: "选取文件" }).click();
    await expect.poll(() => top().getByTestId("os-sm-file").count()).toBe(2);
    await shot("submission_media_files");

    // Going back with input not yet handed in brings up the draft question instead of leaving at
    // once.
    await top().getByRole("button", { name: "返回" }).first().click();
    const leave = frame.getByRole("dialog", { name: "保存草稿确认" });
    await leave.waitFor();
    await shot("submission_leave_dialog");
    await leave.getByRole("button", { name: "保存草稿并退出" }).click();
    await top().getByTestId("os-task-card").first().waitFor();

    await top().getByTestId("os-task-card").filter({ hasText: "门头招牌安装验收" }).click();
    // The value is polled because the draft may fill the field after the page has opened.
    await expect
      .poll(() => top().getByRole("textbox", { name: "附件说明" }).inputValue())
      .toBe("招牌已安装，灯箱正常");
    await expect.poll(() => top().getByTestId("os-sm-media").count()).toBe(3);
    await top().getByRole("button", { name: "提交", exact: true }).click();
    await frame.getByText("提交成功").waitFor();
    await top().getByTestId("os-task-card").first().waitFor();
    await frame.getByText("提交成功").waitFor({ state: "detached" });
    // The backend was reset before this first test, so the first entry is the submission just
    // made. With none received, sent is undefined and the match fails.
    const [sent] = await submissions();
    expect(sent).toMatchObject({ id: 42, attachRemark: "招牌已安装，灯箱正常" });
    // The 3 pictures and 2 files make 5. The files are not counted again after the draft is
    // reopened, so this is where their survival is checked.
    expect((sent!.attachments as unknown[]).length).toBe(5);
  });

  it("opens a flow task in the host's business web view", async () => {
    await openTaskTab();
    // Taken once the tab is open and before the tap, so that route calls made earlier cannot be
    // mistaken for this one.
    const seq = await host.lastLogSeq();
    await top().getByTestId("os-task-card").filter({ hasText: "开业物料申请" }).click();
    const opened = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: seq },
    );
    // Further fields in the message are let through. The ones named here tie the call to the
    // tapped task: its form's name and its sopId of 45.
    expect(opened.message).toMatchObject({
      args: {
        ios_target: "NXLBusinessWebViewController",
        ios_action: "openShopWebView",
        ios_params: {
          webViewType: 72,
          params: { applyId: -1, formId: 16, formName: "开业物料申请", sopId: 45 },
        },
      },
    });
  });

  it("pages the calendar's months and switches its date type", async () => {
    await openTaskTab();
    await top().getByRole("tab", { name: "日历" }).click();
    await top().getByTestId("os-calendar").waitFor();
    await expect.poll(() => top().getByTestId("os-day-dot").count()).toBeGreaterThan(0);
    await shot("calendar_tab");
    const title = top().getByRole("button", { name: /选择日期/ });
    // Kept as text, because the locator reads the page anew at each use and would follow the
    // month.
    const shown = await title.textContent();
    await top().getByRole("button", { name: "下个月" }).click();
    await expect.poll(() => title.textContent()).not.toBe(shown);
    await top().getByRole("button", { name: "完成日期" }).click();
    await top()
      .getByText(/完成或实际完成/)
      .waitFor();
    // Next month's finish dates: the tasks that end then.
    await expect.poll(() => top().getByTestId("os-day-dot").count()).toBeGreaterThan(0);
    await shot("calendar_next_month_finish");
    await top().getByRole("button", { name: "上个月" }).click();
    // One month forward and one back has to give the title first read, so a step of the wrong size
    // would show here.
    await expect.poll(() => title.textContent()).toBe(shown);
  });

  it("asks for a picture first, then for the overdue reason of a late image-only task", async () => {
    // Opens the task directly by its project id, without going through the list.
    await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 51 });
    await top().getByRole("heading", { name: "陈列验收" }).waitFor();
    // Pressed with no attachment on purpose, to bring up the rule that at least one picture is
    // needed.
    await top().getByRole("button", { name: "提交", exact: true }).click();
    const feedback = frame.getByRole("dialog", { name: "提示" });
    await feedback.getByText("请至少上传一张图片").waitFor();
    await shot("submission_feedback_dialog");
    await feedback.getByRole("button", { name: "我知道了" }).click();
    await top().getByRole("button", { name: "添加附件" }).click();
    const sheet = frame.getByRole("dialog", { name: "添加附件" });
    // toEqual fixes the full set and its order. 选取文件, which the first test uses, is missing here
    // because this task takes images alone.
    expect(await sheet.getByRole("button").allTextContents()).toEqual(["照片图库", "拍照", "取消"]);
    await sheet.getByRole("button", { name: "拍照" }).click();
    // The camera adds one picture, where the library added three.
    await expect.poll(() => top().getByTestId("os-sm-media").count()).toBe(1);
    // With a picture in place the first rule is met, and the same button now goes on to ask for
    // the overdue reason.
    await top().getByRole("button", { name: "提交", exact: true }).click();
    const reason = frame.getByRole("dialog", { name: "超期提交说明" });
    await reason.waitFor();
    await shot("submission_reason_dialog");
    await reason.getByRole("button", { name: "取消" }).click();
    await reason.waitFor({ state: "detached" });
  });

  it("shows a done simple-mode task's detail with its attachments and log", async () => {
    await openTaskTab();
    // The finished task is looked up under 全部. The pattern is anchored at the start alone, so the
    // tab's name may go on, for instance with a count.
    await top().getByRole("tab", { name: /^全部/ }).click();
    await top().getByTestId("os-task-card").filter({ hasText: "消防设施检查" }).click();
    await top().getByRole("heading", { name: "消防设施检查" }).waitFor();
    await top().getByText("提交记录").waitFor();
    await shot("simple_detail");
  });
});
