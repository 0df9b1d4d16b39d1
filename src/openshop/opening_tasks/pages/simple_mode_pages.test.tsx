/*
 * Exercises the simple-mode submission and detail pages in a rendered host against a loopback
 * backend, checking what the user sees, what is asked of the host and what gets stored. A test
 * sets the reply for the task record first, then pushes a route and waits for something the loaded
 * page draws. The backend and its preferences are one object shared by the module, so a test
 * states the replies it depends on. Toast, local file reader and spies are put back after each
 * test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LocalFiles, setLocalFiles } from "@/platform/files/local_files";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { type MethodAnswer, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { draftKey } from "../state/simple_mode_draft";

captureLog();
/**
 * Default replies by path: the attachment log gets an empty array and other paths an empty object.
 * Tests replace single paths through backend.answer.
 */
const backend = openShopLoopback((path) => (path === OpenShopPaths.attachmentLog ? ok([]) : ok({})));
/**
 * Epoch milliseconds from a text with an explicit offset, so the instant does not depend on the
 * time zone of the machine running the tests.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * Baseline record that tests spread and override. Its executor id equals the user id the host
 * reports in open(), which makes the current user the executor, and it carries no end time, so
 * nothing is overdue by default.
 */
const TASK = {
  id: 42,
  projectName: "门头招牌安装验收",
  depId: 301,
  depName: "杭州西湖店",
  taskStatus: 0,
  executeUserIds: "20001",
  isCanChange: 1,
  attachUrl: "https://x/standard.pdf",
};

// A toast left on screen could satisfy the text search of the next test, and a spy that rejects
// preference writes would make later drafts fail, so both are undone here.
afterEach(() => {
  Toast.hide();
  setLocalFiles(null);
  vi.restoreAllMocks();
});

/**
 * Must be called before the page is opened, since the record is requested while the page loads.
 * The record sits one level down, under data.
 */
const withTask = (task: Record<string, unknown>) =>
  backend.answer(OpenShopPaths.userProject, ok({ data: task }));

/**
 * Mounts a host and pushes the route. Entries in options.methods are spread last and so win over
 * the default user id and privilege. The push is not awaited, so callers have to wait for page
 * content themselves.
 */
async function open(
  route: string,
  args: Record<string, unknown>,
  options: { methods?: Record<string, MethodAnswer>; pages?: Record<string, MethodAnswer> } = {},
) {
  const host = renderOpenShop({
    methods: { getUserId: "20001", checkPrivilege: true, ...options.methods },
    pages: options.pages,
  });
  void host.push(route, args);
  return host;
}
/**
 * Takes the first button whose name contains 返回, as more than one may be in the document.
 */
const back = () => fireEvent.click(screen.getAllByRole("button", { name: /返回/ })[0]!);

describe("the simple-mode submission page", () => {
  it("asks before leaving a task whose record holds attachments, and a refused draft keeps the page", async () => {
    // One attachment already on the record is enough to count as content, so going back asks even
    // though the user has typed nothing.
    withTask({ ...TASK, attachments: [{ fileName: "照片", fileUrl: "https://x/a.jpg" }] });
    const host = await open(OpenShopRoute.simpleModeTaskProcessActivity, { PROJECT_ID: 42 });
    await screen.findByText("门头招牌安装验收", {}, { timeout: 5000 });
    expect(screen.getAllByTestId("os-sm-media")).toHaveLength(1);
    // Makes the preference write fail, which drives the branch where the draft is not saved: a
    // toast appears and the leave request is answered with no, so the route stays on top.
    vi.spyOn(backend.prefs, "setString").mockRejectedValue(new Error("full"));
    back();
    const dialog = await screen.findByRole("dialog", { name: "保存草稿确认" });
    fireEvent.click(within(dialog).getByRole("button", { name: "保存草稿并退出" }));
    await screen.findByText("草稿未能保存，请重试");
    expect(host.controller.topPage()?.settings.name).toBe(OpenShopRoute.simpleModeTaskProcessActivity);
  });

  it("saves the trimmed draft on leaving", async () => {
    withTask(TASK);
    await open(OpenShopRoute.simpleModeTaskProcessActivity, { PROJECT_ID: 42 });
    const remark = await screen.findByRole("textbox", { name: "附件说明" }, { timeout: 5000 });
    fireEvent.change(remark, { target: { value: "招牌已装好" } });
    back();
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "保存草稿确认" })).getByRole("button", {
        name: "保存草稿并退出",
      }),
    );
    await screen.findByText("已保存草稿");
    // Read back from the preferences under the key for task 42. Empty lists are written out as
    // well, so the stored object has all three keys.
    expect(JSON.parse((await backend.prefs.getString(draftKey(42)))!)).toEqual({
      attachRemark: "招牌已装好",
      mediaList: [],
      fileList: [],
    });
  });

  it("offers no file choice for an image-only task and asks the gallery for the room left", async () => {
    withTask({ ...TASK, attachImageOnly: 1 });
    const host = await open(
      OpenShopRoute.simpleModeTaskProcessActivity,
      { PROJECT_ID: 42 },
      {
        pages: {
          openSystemResource: { datas: [{ url: "https://x/1.jpg", name: "1.jpg" }, { url: "/local/2.jpg" }] },
        },
      },
    );
    // The second picked entry has a local path, so its bytes come from this reader and its image
    // source becomes a blob address. The reader has to be in place before the picker returns its
    // entries.
    setLocalFiles({ read: async () => new Uint8Array([1]) } satisfies LocalFiles);
    fireEvent.click(await screen.findByRole("button", { name: "添加附件" }, { timeout: 5000 }));
    const sheet = await screen.findByRole("dialog", { name: "添加附件" });
    expect(within(sheet).queryByRole("button", { name: "选取文件" })).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "照片图库" }));
    await waitFor(() => expect(screen.getAllByTestId("os-sm-media")).toHaveLength(2));
    // No media is held when the gallery opens, so the request carries the full allowance of 9.
    expect(host.opened("openSystemResource")[0]!.args).toMatchObject({
      type: 3,
      maxCount: 9,
      isSigle: false,
    });
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "图片 2" }).getAttribute("src")).toMatch(/^blob:/),
    );
  });

  it("draws what the host cannot serve as the broken-image tile", async () => {
    withTask({ ...TASK, attachments: [{ fileName: "本地", fileUrl: "file:///sdcard/a.jpg" }] });
    // A rejected read must end in a labelled tile and not in a lost image: the label is the
    // attachment's name followed by （无法显示）.
    setLocalFiles({ read: async () => Promise.reject(new Error("local_file_not_served")) });
    await open(OpenShopRoute.simpleModeTaskProcessActivity, { PROJECT_ID: 42 });
    await screen.findByRole("img", { name: "本地（无法显示）" }, { timeout: 5000 });
  });

  it("submits, says so and closes; a failed reply shows its dialog and keeps the form", async () => {
    // An end time of 0 means no deadline, not one long past, so submitting goes straight to the
    // request without asking for a reason.
    withTask({ ...TASK, endTime: 0 });
    // The reply itself is ok but its result field says FAILED, so the page has to look inside the
    // reply to tell a refusal from a success.
    backend.answer(OpenShopPaths.saveTaskAttach, ok({ result: "FAILED" }));
    const host = await open(OpenShopRoute.simpleModeTaskProcessActivity, { PROJECT_ID: 42 });
    fireEvent.click(await screen.findByRole("button", { name: "提交" }, { timeout: 5000 }));
    await screen.findByText("任务提交失败，请检查网络或参数后重试");
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    // The second attempt uses the same mounted page, so finding the submit button again also
    // proves that the failure left the form in place.
    backend.answer(OpenShopPaths.saveTaskAttach, ok({}));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await screen.findByText("提交成功");
    await waitFor(() =>
      expect(host.controller.topPage()?.settings.name).not.toBe(OpenShopRoute.simpleModeTaskProcessActivity),
    );
  });

  it("refuses a blank overdue reason", async () => {
    // A deadline one second in the past is enough to make the task overdue and bring up the reason
    // dialog.
    withTask({ ...TASK, endTime: Date.now() - 1000 });
    await open(OpenShopRoute.simpleModeTaskProcessActivity, { PROJECT_ID: 42 });
    fireEvent.click(await screen.findByRole("button", { name: "提交" }, { timeout: 5000 }));
    const dialog = await screen.findByRole("dialog", { name: "超期提交说明" });
    // Three spaces trim to an empty text, so the toast appears and the dialog stays open for
    // another try.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "超期原因" }), { target: { value: "   " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定提交" }));
    await screen.findByText("请填写原因后再提交");
    expect(screen.getByRole("dialog", { name: "超期提交说明" })).toBeTruthy();
  });
});

describe("the simple-mode task detail page", () => {
  // The first entry has an empty remark and a valid time; the second has no remark and a time that
  // cannot be read. Together they cover which text is drawn and when the time is left out.
  const log = [
    { creatorName: "王小明", createTime: at("2024-05-03T09:30:00+08:00"), remark: "", actionText: "提交" },
    { creatorName: "李娜", createTime: "x", actionText: "已催办" },
  ];

  // Each row gives a name, the record, whether the 更多操作 menu is expected and the entries it should
  // list. A finished or locked task loses 催办任务, and an empty attachUrl loses 查看标准.
  it.each([
    ["an executor who may edit", { ...TASK }, true, ["查看标准", "重新编辑", "催办任务"]],
    ["an executor of a done task", { ...TASK, taskStatus: 2 }, true, ["查看标准", "重新编辑"]],
    [
      "an executor of a locked task without standard",
      { ...TASK, isLock: 1, attachUrl: "" },
      true,
      ["重新编辑"],
    ],
    ["an executor who may not change it", { ...TASK, isCanChange: 0 }, false, []],
  ])("shows %s the matching actions", async (_name, task, menu, entries) => {
    withTask(task);
    await open(OpenShopRoute.simpleModeTaskDetailActivity, { PROJECT_ID: 42 });
    await screen.findByText("门头招牌安装验收", {}, { timeout: 5000 });
    // Without edit rights there is no sheet to open; the standard is offered as a plain title-bar
    // button, so the expected entries are not compared.
    if (!menu) {
      await waitFor(() => expect(screen.getByRole("button", { name: "查看标准" })).toBeTruthy());
      return;
    }
    fireEvent.click(await screen.findByRole("button", { name: "更多操作" }));
    const sheet = await screen.findByRole("dialog", { name: "更多操作" });
    // The whole list of button texts is compared, so an extra entry or a changed order fails too.
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(entries),
    );
  });

  it("urges the task and says how it went", async () => {
    withTask(TASK);
    // The id is passed here as text under id, where other tests pass a number under PROJECT_ID;
    // both must lead to the same task.
    await open(OpenShopRoute.simpleModeTaskDetailActivity, { id: "42" });
    fireEvent.click(await screen.findByRole("button", { name: "更多操作" }, { timeout: 5000 }));
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "更多操作" })).getByRole("button", {
        name: "催办任务",
      }),
    );
    await screen.findByText("催办成功");
    // The backend is shared by the module, so the latest request to this path is taken. Its body
    // is form-encoded, which is why the id is compared as text.
    const urged = backend.sent(OpenShopPaths.urgeTask).at(-1)!;
    expect(new URLSearchParams(urged.body).get("id")).toBe("42");
  });

  it("draws the due time, the log's chips and texts, and images or files by address", async () => {
    withTask({
      ...TASK,
      endTime: at("2024-05-20T18:00:00+08:00"),
      deadlineDay: 2,
      attachments: [
        { fileName: "门头", fileUrl: "https://x/p.jpg" },
        { fileName: "q", fileUrl: "https://x/img?name=.png&w=1" },
        { fileName: "", fileUrl: "https://x/a.bmp" },
        { fileName: "v", fileUrl: "https://x/v.mp4" },
      ],
    });
    // The log arrives here as JSON text inside data, so it has to be parsed a second time before
    // its entries can be drawn.
    backend.answer(OpenShopPaths.attachmentLog, ok({ data: JSON.stringify(log) }));
    await open(OpenShopRoute.simpleModeTaskDetailActivity, { PROJECT_ID: 42 });
    await screen.findByText("05/20 18:00:00", {}, { timeout: 5000 });
    expect(screen.getByText("超期备注")).toBeTruthy();
    // Two addresses count as images: p.jpg and the one with .png inside its query. The .bmp and
    // .mp4 addresses become file rows, the first under the fallback name 附件文件 because its own name
    // is empty. The space in the pattern keeps 查看标准 out of the count.
    expect(screen.getAllByRole("button", { name: /^查看 / })).toHaveLength(2);
    expect(screen.getAllByTestId("os-sm-file").map((row) => row.textContent)).toEqual([
      "📄附件文件预览",
      "📄v预览",
    ]);
    const rows = screen.getAllByRole("listitem");
    // A row reads chip, name, time, text. 王小明 gives the chip 小明, and the empty remark draws no
    // text even though an action text exists; 李娜 has no remark at all, so 已催办 is used, and the
    // unreadable time is dropped.
    expect(rows.map((row) => row.textContent)).toEqual(["小明王小明05/03 09:30", "李娜李娜已催办"]);
  });

  it("shows the single 你 chip without a log, and the failure view without a record", async () => {
    withTask(TASK);
    backend.answer(OpenShopPaths.attachmentLog, ok({ list: [] }));
    await open(OpenShopRoute.simpleModeTaskDetailActivity, { PROJECT_ID: 42 });
    await screen.findByText("提交记录", {}, { timeout: 5000 });
    expect(screen.getByText("你")).toBeTruthy();
    // Here data holds a list and not the record itself, which leaves the page without a record and
    // brings up the failure view.
    backend.answer(OpenShopPaths.userProject, ok({ data: { list: [TASK] } }));
    await open(OpenShopRoute.simpleModeTaskDetailActivity, { PROJECT_ID: 43 });
    await screen.findByText("加载任务详情失败", {}, { timeout: 5000 });
  });
});
