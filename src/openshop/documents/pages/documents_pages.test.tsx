/*
 * Drives the three document pages through the rendered app and checks what they show, what they
 * request and what they pass to the host. `backend` supplies replies per path and records the
 * submitted forms, while `renderOpenShop` returns a host that records native calls and opened
 * routes. A reply has to be set before the tap that triggers its request. Files, folders and the
 * failure reply are shared by the tests; mocks and toasts are cleared after each one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { setDeviceInfoSource } from "@/platform/device_info";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";

captureLog();
const backend = openShopLoopback();
/**
 * One failure reply shared by the listing and delete tests, so each can check that its page
 * reports the error.
 */
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });
const FOLDERS = [{ id: 11, fileName: "标准店模板" }];
/**
 * Covers the address cases: 31 and 33 carry `fileUrl`, 32 has only `path`. The download tests rely
 * on 32 being left out.
 */
const FILES = [
  { id: 31, fileName: "租赁合同.pdf", fileUrl: "https://127.0.0.1/a.pdf", fileSize: 2048, depName: "西湖店" },
  { id: 32, fileName: "底稿.png", path: "/oss/b.png", fileSize: 10 },
  {
    id: 33,
    fileName: "平面图.png",
    fileUrl: "https://127.0.0.1/c.png",
    templateName: "",
    projectName: "西湖店",
  },
];
const DOC_PRIVILEGE = "NEW_STORE_OPENING_PROCESS_APP_DOCUMENT";

// A toast left open could satisfy a text query in the next test.
afterEach(() => {
  Toast.hide();
  vi.restoreAllMocks();
});

/**
 * Opens the main page with just the document privilege granted, and returns the host once the tab
 * is there. The wait is longer than Testing Library's default of one second to leave time for the
 * page to load.
 */
async function openTab() {
  layOutRows(76);
  const host = renderOpenShop({
    methods: {
      checkPrivilege: (a: unknown) => (a as { privilegeName: string }).privilegeName === DOC_PRIVILEGE,
    },
  });
  void host.push(OpenShopRoute.openShopMainActivity);
  await screen.findByTestId("dc-tab", {}, { timeout: 5000 });
  return host;
}
/**
 * Finds the mark by its accessible label and taps it, so a second call for the same file removes
 * the mark.
 */
const mark = (name: string) => fireEvent.click(screen.getByRole("button", { name: `选择 ${name}` }));

describe("the document tab", () => {
  it("walks from level 0 into a project's files and back by the breadcrumb", async () => {
    backend.answer(OpenShopPaths.folderList, ok({ data: FOLDERS }));
    backend.answer(OpenShopPaths.fileList, ok({ data: { data: FILES } }));
    await openTab();
    await screen.findByText("标准店模板");
    // The top level is asked for without an id; deeper requests add the id of the tapped folder.
    expect(backend.forms(OpenShopPaths.folderList)).toEqual([{ level: "0" }]);
    // Replaces the folder reply before the tap, because the next level is fetched in response to
    // it.
    backend.answer(OpenShopPaths.folderList, ok({ data: [{ id: 9001, fileName: "杭州西湖店" }] }));
    fireEvent.click(screen.getByText("标准店模板"));
    fireEvent.click(await screen.findByText("杭州西湖店"));
    await screen.findByText("租赁合同.pdf");
    expect(backend.forms(OpenShopPaths.folderList)[1]).toEqual({ level: "1", id: "11" });
    // A tap on a project switches from the folder list to the file list, with id 9001 sent as the
    // string "9001".
    expect(backend.forms(OpenShopPaths.fileList)).toEqual([{ projectId: "9001" }]);
    expect(screen.getByText("共3个文件")).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "文档路径" })).getByRole("button", { name: "全部" }),
    );
    // Going back to the root fetches it again: two folder requests came before, so the third must
    // be level 0.
    await waitFor(() => expect(backend.forms(OpenShopPaths.folderList)).toHaveLength(3));
    expect(backend.forms(OpenShopPaths.folderList)[2]).toEqual({ level: "0" });
  });

  it("downloads only files with an address and asks before deleting; a failed delete keeps the marks", async () => {
    backend.answer(OpenShopPaths.folderList, ok({ data: FILES }));
    const host = await openTab();
    await screen.findByText("租赁合同.pdf");
    // With only file 32 marked there is nothing to download, so the page asks for a selection.
    mark("底稿.png");
    fireEvent.click(screen.getByRole("button", { name: "下载" }));
    await screen.findByText("请先选择要下载的文件");
    // Files 31 and 32 are now both marked, yet only 31 goes to the host. The exact comparison also
    // shows that size and store name are not passed on.
    mark("租赁合同.pdf");
    fireEvent.click(screen.getByRole("button", { name: "下载" }));
    await waitFor(() => expect(host.opened("downloadOpenShopFiles")).toHaveLength(1));
    expect(host.opened("downloadOpenShopFiles")[0]!.args).toEqual({
      fileList: [{ id: 31, fileName: "租赁合同.pdf", fileUrl: "https://127.0.0.1/a.pdf" }],
    });
    // Starting the download ends the selection, which is why the files are marked again for the
    // delete.
    expect(screen.queryByText(/已选择/)).toBeNull();

    backend.answer(OpenShopPaths.deleteFiles, failed);
    mark("租赁合同.pdf");
    mark("平面图.png");
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    const dialog = await screen.findByRole("dialog", { name: "提示" });
    expect(dialog.textContent).toContain("确定删除这 2 个附件吗？");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await screen.findByText("删除失败");
    // Two marks travel as one comma-separated string, "31,33", in a single request.
    expect(backend.forms(OpenShopPaths.deleteFiles)).toEqual([{ attachIds: "31,33" }]);
    // The failed delete leaves both marks, so the user can try again. Select all then raises the
    // count from 2 to 3, and a second press clears it.
    expect(screen.getByText("已选择 2 项")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    expect(screen.getByText("已选择 3 项")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    expect(screen.queryByText(/已选择/)).toBeNull();
  });

  it("shows a failed listing as the error view", async () => {
    backend.answer(OpenShopPaths.folderList, failed);
    await openTab();
    await screen.findByTestId("error-view");
    // A failure must not look like an empty folder, so the empty text has to be absent.
    expect(screen.queryByText("当前目录下无文档")).toBeNull();
  });
});

describe("the store document page", () => {
  // The first row sends a numeric store id as a string and falls back to the default title. The
  // second has a name but no id, so the form is empty and the name becomes the title.
  it.each([
    [{ storeId: 15 }, [{ depId: "15" }], "门店归档"],
    [{ STORE_NAME: "西湖店" }, [{}], "西湖店"],
  ])("opened with %o asks %o", async (args, forms, title) => {
    backend.answer(OpenShopPaths.fileList, ok({ data: [] }));
    renderOpenShop().push(OpenShopRoute.storeOpenShopDocumentActivity, args);
    await screen.findByText("暂无归档文件", {}, { timeout: 5000 });
    expect(backend.forms(OpenShopPaths.fileList)).toEqual(forms);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("selects all files by its flag and downloads them", async () => {
    // Adds a fourth entry with neither `fileUrl` nor `path`, so two of the four have a `fileUrl`.
    backend.answer(OpenShopPaths.fileList, ok({ data: [...FILES, { id: 40, fileName: "资料夹" }] }));
    const host = renderOpenShop();
    void host.push(OpenShopRoute.storeOpenShopDocumentActivity, { STORE_ID: "301", STORE_NAME: "西湖店" });
    await screen.findByText("租赁合同.pdf", {}, { timeout: 5000 });
    expect(screen.getByText("/西湖店")).toBeTruthy();
    expect(screen.getByText("共4个文件夹")).toBeTruthy();
    mark("租赁合同.pdf");
    mark("平面图.png");
    // Marking both files by hand does not count as select all: this press still selects, with the
    // count at 2, and only the next one clears. Comparing counts instead of keeping a flag would
    // clear them here.
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("已选择 2 项");
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("西湖店");
    mark("平面图.png");
    fireEvent.click(screen.getByRole("button", { name: "下载" }));
    await waitFor(() => expect(host.opened("downloadOpenShopFiles")).toHaveLength(1));
    expect(host.opened("downloadOpenShopFiles")[0]!.args).toEqual({
      fileList: [{ id: 33, fileName: "平面图.png", fileUrl: "https://127.0.0.1/c.png" }],
    });
    // The title shows the store name again because the download cleared the selection.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("西湖店");
  });

  it("shows a failed list as the error view", async () => {
    backend.answer(OpenShopPaths.fileList, failed);
    renderOpenShop().push(OpenShopRoute.storeOpenShopDocumentActivity, { storeId: "1" });
    await screen.findByTestId("error-view", {}, { timeout: 5000 });
    expect(screen.queryByText("暂无归档文件")).toBeNull();
  });
});

describe("the downloaded files page", () => {
  // Ends with the package name and the user id, the same values the setup below supplies; changing
  // one side alone breaks the path check.
  const DIR = "/storage/emulated/0/Download/Velmora/Attaches/com.example.shop/52001/";
  beforeEach(() => {
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
      data: { id: 52001, userName: "zhangmin" },
    });
    setDeviceInfoSource({
      deviceFacts: async () => ({ brand: "b", model: "m", buildId: "x" }),
      packageFacts: async () => ({ versionName: "1", packageName: "com.example.shop" }),
    });
  });
  // The user and the device source are global, so they are reset to keep them out of other tests.
  afterEach(() => {
    GlobalDataManager.instance.userInfo = null;
    setDeviceInfoSource(null);
  });

  it("lists the user's folder and shares only with one file marked", async () => {
    const host = renderOpenShop({
      methods: {
        listDeviceFolder: {
          exists: true,
          entries: [
            { path: `${DIR}a.pdf`, isFile: true, size: 0, modified: 1 },
            { path: `${DIR}b.xlsx`, isFile: true, size: 2048, modified: 2 },
          ],
        },
      },
    });
    void host.push(OpenShopRoute.shopDownloadFolderActivity);
    await screen.findByText("b.xlsx", {}, { timeout: 5000 });
    expect(host.invoked("listDeviceFolder")[0]!.args).toEqual({ path: DIR });
    // The host lists a.pdf first, but the page puts b.xlsx, with the later `modified`, on top.
    // Sizes are formatted too: 2048 bytes read "2.0 KB" and an empty file "0 B".
    expect(screen.getAllByTestId("dc-local-file").map((card) => card.textContent)).toEqual([
      "b.xlsx2.0 KB",
      "a.pdf0 B",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    // With both files marked, sharing is disabled.
    expect((screen.getByRole("button", { name: /分享/ }) as HTMLButtonElement).disabled).toBe(true);
    // Removes the mark from a.pdf, which leaves b.xlsx as the one file to share; its full path is
    // checked in the native route's arguments.
    mark("a.pdf");
    fireEvent.click(screen.getByRole("button", { name: /分享/ }));
    await waitFor(() => expect(host.opened("/pushNativeRoute")).toHaveLength(1));
    expect(host.opened("/pushNativeRoute")[0]!.args).toMatchObject({ ios_params: { path: `${DIR}b.xlsx` } });
  });
});
