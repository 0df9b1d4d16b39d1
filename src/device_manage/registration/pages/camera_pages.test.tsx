/*
 * Drives the camera list and its success page through the rendered app against a local test
 * backend. Each test enters by way of the recorder's settings page, so closing the list has an
 * opener to report to. The backend is shared by the whole file, and its answers are changed by
 * posting fixture settings between steps.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { recorderStatusId } from "@/device_manage/common/testing/device_fixture";
import { renderDevicePages, startDeviceBackend } from "@/device_manage/common/testing/device_pages_harness";
import { captureLog } from "../../../../test/support/log_capture";
import { loopbackFetch } from "../../../../test/support/loopback_fetch";
import { DevicePaths } from "../services/device_paths";

captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
});
afterAll(() => backend.close());

/**
 * Each post takes the place of the settings before it: after { noCameras: true }, posting {}
 * brings the cameras back.
 */
async function registrationFixture(settings: Record<string, unknown>) {
  const send = await loopbackFetch();
  await send(`${backend.baseUrl}/__dev/device_registration/fixture`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(settings),
  });
}

async function openCameras() {
  const pages = await renderDevicePages(backend.baseUrl, { getModulePermission: { result: true } });
  pages.open(DeviceManageRoute.nvrSetting, {
    nvrId: recorderStatusId(10001, 0),
    nvrName: "录像机 1",
    dtype: 6,
  });
  await screen.findByText("NVR-S08");
  fireEvent.click(screen.getByRole("button", { name: "添加摄像机" }));
  return pages;
}

describe("camera binding pages", () => {
  it("adds the chosen cameras; leaving the success page by back closes the list with true once", async () => {
    const pages = await openCameras();
    // The first row is awaited because the search is still running; the other two arrive in the
    // same list and can be read at once.
    fireEvent.click(await screen.findByRole("button", { name: /192\.168\.2\.23/ }));
    fireEvent.click(screen.getByRole("button", { name: /192\.168\.2\.21/ }));
    fireEvent.click(screen.getByRole("button", { name: /192\.168\.2\.22/ }));
    screen.getByText("已选择 3/3");
    fireEvent.click(screen.getByRole("button", { name: "确认添加" }));
    await screen.findByText("添加 3 台设备");
    await pages.back();
    await screen.findByRole("heading", { name: "录像机设置" });
    // The settings page heard true: it now closes with true.
    await pages.back();
    // Comparing the whole list of closes shows that the settings page closed exactly once, and
    // with true.
    await waitFor(() => expect(pages.closes()).toEqual([true]));
  });

  it("shows a failed search in the error view; retry searches again with nothing selected", async () => {
    await registrationFixture({ failing: [DevicePaths.searchNvrDevice] });
    await openCameras();
    await screen.findByText("查找可关联设备失败: 注册服务繁忙");
    // The search now succeeds with an empty list, which the page also shows in its error view, so
    // the retry button is there for the next step.
    await registrationFixture({ noCameras: true });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("没发现网络摄像机！");
    await registrationFixture({});
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // The third search finds cameras again, and 0/3 shows that none of them starts out selected.
    await screen.findByText("已选择 0/3");
  });
});
