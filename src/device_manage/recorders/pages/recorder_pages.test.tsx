/*
 * Drives the recorder pages through the device page harness against a test backend and checks what
 * the user sees and what the pages close with. One backend serves the whole run and its fixture is
 * reset before each test, so a removal or rename in one test doesn't reach the next. The settings
 * page is opened through a helper, and the disk tests go on from there by tapping the disk row,
 * since that page is pushed by the settings and not opened by a route name.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { StorePaths } from "@/device_manage/common/services";
import { recorderStatusId } from "@/device_manage/common/testing/device_fixture";
import {
  type MethodAnswer,
  renderDevicePages,
  startDeviceBackend,
} from "@/device_manage/common/testing/device_pages_harness";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { captureLog } from "../../../../test/support/log_capture";

captureLog();
/**
 * Assigned in beforeAll, so it may be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
const RECORDER = recorderStatusId(10001, 0);

beforeAll(async () => {
  backend = await startDeviceBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.fixture({ reset: true }));

/**
 * The privilege answer is a parameter because the disk page asks the host for it. Waiting for the
 * model text means each test starts with the recorder's data on screen.
 */
async function openSettings(dtype = 6, permission: MethodAnswer = { result: true }) {
  const pages = await renderDevicePages(backend.baseUrl, { getModulePermission: permission });
  pages.open(DeviceManageRoute.nvrSetting, { nvrId: RECORDER, nvrName: "录像机 1", dtype, storeId: 10001 });
  await screen.findByText("NVR-S08");
  return pages;
}

describe("recorder settings page", () => {
  it.each([50, 51, 56])("type %i shows the basic card and the removal only", async (dtype) => {
    await openSettings(dtype);
    // Found first, because the two absence checks after it would pass trivially on a page that had
    // not rendered its cards yet.
    await screen.findByRole("button", { name: "删除设备..." });
    expect(screen.queryByText("IP 地址")).toBeNull();
    expect(screen.queryByRole("button", { name: "重启设备..." })).toBeNull();
  });

  it("closes with true after a removal", async () => {
    const pages = await openSettings();
    fireEvent.click(await screen.findByRole("button", { name: "删除设备..." }));
    // Searched within the dialog, so that a button of the same name elsewhere on the page can't be
    // hit.
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "请确认要删除此设备吗？" })).getByRole("button", {
        name: "确认",
      }),
    );
    // Exactly one close with true: a second pop or a plain one would fail the comparison.
    await waitFor(() => expect(pages.closes()).toEqual([true]));
  });
});

describe("recorder name page", () => {
  it("counts code points, red from 34, and saves the trimmed name on leaving", async () => {
    const pages = await renderDevicePages(backend.baseUrl);
    pages.open(DeviceManageRoute.nvrNameEdit, { nvrId: RECORDER, nvrName: "录像机 1" });
    const input = await screen.findByRole("textbox");
    // Three characters, a space and a digit make five code points.
    expect(screen.getByTestId("name-count").textContent).toBe("5/34");
    // Of the 40 letters the field keeps 34, which also turns on the full mark.
    fireEvent.change(input, { target: { value: "a".repeat(40) } });
    expect([
      screen.getByTestId("name-count").textContent,
      screen.getByTestId("name-count").className,
    ]).toEqual(["34/34", "rc-name__count rc-name__count--full"]);
    // The padding is still in the field while typing; it is removed only when leaving, as the
    // close result shows.
    fireEvent.change(input, { target: { value: "  后仓录像机 " } });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(pages.closes()).toEqual([{ newName: "后仓录像机", shouldRefresh: true }]));
  });

  it("stays open with the typed name after a failed save", async () => {
    // The rename path is made to fail before the page opens, and the reset before the next test
    // lifts this again.
    await backend.fixture({ failing: [StorePaths.rename] });
    const pages = await renderDevicePages(backend.baseUrl);
    pages.open(DeviceManageRoute.nvrNameEdit, { nvrId: RECORDER, nvrName: "录像机 1" });
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "前厅" } });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect((await screen.findByTestId("snack-bar")).textContent).toBe("❌ 保存失败:  设备服务繁忙");
    // Checked after the message has appeared, so the failed reply has been handled: the text is
    // kept and no close was recorded.
    expect([(screen.getByRole("textbox") as HTMLInputElement).value, pages.closes()]).toEqual(["前厅", []]);
  });
});

describe("hard disks page", () => {
  const openDisks = async (permission: MethodAnswer) => {
    const pages = await openSettings(6, permission);
    fireEvent.click(await screen.findByRole("button", { name: /硬盘/ }));
    // Two installed disks in four slots, the header's text outside editing. It also proves that
    // the list has arrived.
    await screen.findByText("硬盘2/4");
    return pages;
  };

  it("selects installed disks only and formats them with their ids", async () => {
    await openDisks({ result: true });
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    // The cards act as toggle buttons, so two unpressed ones mean that the two empty slots are no
    // longer listed.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(2);
    const format = screen.getByRole("button", { name: "格式化硬盘" });
    expect((format as HTMLButtonElement).disabled).toBe(true);
    // One selected disk is enough to enable formatting. It also swaps the header's select-all link
    // for the cancel link, which is why the selection is cleared before selecting all.
    fireEvent.click(screen.getAllByRole("button", { pressed: false })[0]!);
    expect((format as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "取消选择" }));
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    await screen.findByText("已选 2 个");
    fireEvent.click(format);
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "是否确认格式化硬盘？" })).getByRole("button", {
        name: "立即格式化",
      }),
    );
    // The toast is read from the global loading state, which lives outside the rendered page.
    await waitFor(() => expect(globalLoading.holder.state).toEqual({ kind: "toast", message: "格式化完成" }));
    // The button reads "edit" again instead of "done", so a successful format has ended the
    // editing.
    expect(screen.getByRole("button", { name: "编辑" })).toBeTruthy();
  });

  it("offers no editing without the formatting privilege", async () => {
    // The list is awaited in the helper, so the missing button isn't due to an empty page.
    await openDisks({ result: false });
    expect(screen.queryByRole("button", { name: "编辑" })).toBeNull();
  });
});
