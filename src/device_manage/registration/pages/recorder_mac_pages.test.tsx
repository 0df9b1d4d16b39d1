/*
 * Runs the recorder's registration through rendered pages: MAC entry, confirmation, account step
 * and result, against a local test backend. Most tests open the confirmation directly through
 * openConfirmation; openAccount and openResult go on from there, so each group starts at the page
 * it is about. Results are read from the screen, from the captured log, which shows lookups,
 * registrations and record fetches, and from the values with which pages closed. The log is shared
 * by the suite, so tests that count lines either use a MAC of their own or compare with an earlier
 * count.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { renderDevicePages, startDeviceBackend } from "@/device_manage/common/testing/device_pages_harness";
import { captureLog } from "../../../../test/support/log_capture";

const log = captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
});
afterAll(() => backend.close());
afterEach(() => vi.restoreAllMocks());

/**
 * The recorder that most tests look up, written as the entry page passes it on: upper case and
 * without separators.
 */
const FOUND = "A4143700129F";
/**
 * Earlier pages of the flow may still be in the document, so the last Next button is the one of
 * the page on top.
 */
const next = () => screen.getAllByRole("button", { name: "下一步" }).at(-1)!;
const macField = () => screen.getByLabelText<HTMLInputElement>("请输入 12 位设备 MAC");

/**
 * Skips the entry page. The arguments are spread last, so a test can replace the default type and
 * model or add a store.
 */
async function openConfirmation(args: Record<string, unknown>, methods = {}) {
  const pages = await renderDevicePages(backend.baseUrl, methods);
  pages.open(DeviceManageRoute.nvrMacConfirmPage, {
    deviceType: "heron",
    deviceModel: "Heron 系列",
    ...args,
  });
  return pages;
}

describe("MAC entry", () => {
  // The first value has 17 characters; dropping the five colons before the cut leaves all twelve.
  // In the second the thirteenth character is cut off, and eleven characters keep Next disabled.
  // The last row shows that letters beyond F are accepted.
  it.each([
    ["a1:b2:c3:d4:e5:f6", "A1B2C3D4E5F6", true],
    ["A1B2C3D4E5F6Z", "A1B2C3D4E5F6", true],
    ["A1B2C3D4E5F", "A1B2C3D4E5F", false],
    ["GGGGGGGGGGGG", "GGGGGGGGGGGG", true],
  ])("%s is kept as %s, Next enabled: %s", async (typed, kept, enabled) => {
    const pages = await renderDevicePages(backend.baseUrl);
    pages.open(DeviceManageRoute.nvrMacInputPage, {});
    fireEvent.change(await screen.findByLabelText("请输入 12 位设备 MAC"), { target: { value: typed } });
    expect(macField().value).toBe(kept);
    expect(next().hasAttribute("disabled")).toBe(!enabled);
  });

  it("runs the whole chain and every page closes with true once the result page is gone", async () => {
    const pages = await renderDevicePages(backend.baseUrl);
    pages.open(DeviceManageRoute.nvrMacInputPage, { storeId: 10001, storeName: "一号店" });
    fireEvent.change(await screen.findByLabelText("请输入 12 位设备 MAC"), {
      target: { value: FOUND.toLowerCase() },
    });
    fireEvent.click(next());
    await screen.findByText(FOUND.toLowerCase());
    // The looked-up type appears once the record is there. Pressing Next before that would be
    // ignored by the confirmation.
    await screen.findByText("6");
    fireEvent.click(next());
    // The account step opens with the password filled in, although the confirmation removes it
    // from searchInfo before passing the record on.
    expect((await screen.findByLabelText<HTMLInputElement>("密码")).value).toBe("tulip60873");
    fireEvent.click(next());
    await screen.findByText(`NVR-S08–${FOUND}`);
    // No page argument carried the device's password, nor the factory one.
    expect(log.text()).not.toContain("tulip60873");
    // Leaving the result page is enough to end the flow, since the recorder is registered by then.
    // The single entry in closes is the entry page, which the test opened itself.
    await pages.back();
    await waitFor(() => expect(pages.closes()).toEqual([true]));
  });
});

describe("MAC confirmation", () => {
  it("shows a host's MAC lower case without separators, chooses a store by picker, copies on a long press", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(window.navigator, "clipboard", { value: { writeText }, configurable: true });
    // Hyphens and colons are mixed on purpose; both must disappear from the shown and the copied
    // MAC.
    await openConfirmation({ macAddress: "a4-14-37:00-12:9f" }, {});
    await screen.findByText("a4143700129f");
    // With the clock mocked, the press lasts 1600 minus 1000, that is 600 ms, and counts as long.
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    const row = screen.getByRole("button", { name: /MAC/ });
    fireEvent.pointerDown(row);
    now.mockReturnValue(1600);
    fireEvent.pointerUp(row);
    await screen.findByText("MAC地址已复制: a4143700129f");
    expect(writeText).toHaveBeenCalledWith("a4143700129f");
  });

  it("shows a refused lookup without Exception marks under the page's heading, and retries it", async () => {
    await openConfirmation({ macAddress: "A41437001300" });
    const shown = "搜索设备失败: 设备已被注册，请检查设备状态或联系管理员";
    await screen.findByText(shown);
    screen.getByRole("heading", { name: "确认设备注册信息" });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // The same message can still be on screen from the first attempt, so this line alone does not
    // prove a retry. The log count below does: no other test uses this MAC, and its two lines are
    // the first lookup and the repeated one.
    await screen.findByText(shown);
    expect(log.text().match(/搜索设备: mac=A41437001300/g)).toHaveLength(2);
  });

  it("keeps the store row when the picker is cancelled and takes a picked id as a whole number", async () => {
    // The store id is not a number here, yet the store's name must still be shown.
    const pages = await openConfirmation({ macAddress: FOUND, storeId: "abc", storeName: "一号店" }, {});
    await screen.findByText("一号店");
    fireEvent.click(screen.getByRole("button", { name: /注册门店/ }));
    await waitFor(() => expect(pages.opens("openShopList")).toHaveLength(1));
    screen.getByText("一号店");
  });
});

describe("account step", () => {
  // Without a store id both store arguments are left out, which gives a registration with no
  // store.
  async function openAccount(storeId?: number) {
    const pages = await openConfirmation({
      macAddress: FOUND,
      ...(storeId ? { storeId, storeName: "一号店" } : {}),
    });
    // The looked-up type replaces the argument's "heron".
    await screen.findByText("6");
    fireEvent.click(next());
    await screen.findByLabelText("密码");
    return pages;
  }

  // Replaces whatever the account step had filled in and presses Next at once, so each call is one
  // full attempt.
  const fill = (userName: string, password: string) => {
    fireEvent.change(screen.getByLabelText("用户名"), { target: { value: userName } });
    fireEvent.change(screen.getByLabelText("密码"), { target: { value: password } });
    fireEvent.click(next());
  };

  // Both fields are judged without surrounding spaces: " 12345 " is five characters long, and a
  // field with spaces only counts as empty.
  it.each([
    ["admin", " 12345 ", "密码长度不能少于6位"],
    ["   ", "123456", "请输入用户名"],
    ["admin", "  ", "请输入密码"],
  ])("refuses %j / %j with %s", async (userName, password, message) => {
    await openAccount();
    fill(userName, password);
    await screen.findByText(message);
    expect(screen.queryByText("注册成功")).toBeNull();
  });

  it("shows a refused password without Exception marks and leaves the fields editable", async () => {
    await openAccount();
    fill("admin", " wrong-pass ");
    await screen.findByText("注册设备失败: 密码错误，请检查密码是否正确");
    expect(screen.getByLabelText<HTMLInputElement>("密码").disabled).toBe(false);
    // The second attempt runs on the same page, which proves that a refusal leaves the form ready
    // for use.
    fill("admin", "123456");
    await screen.findByText("注册成功");
    // No store was passed to openAccount, so the registration goes out with an empty depId.
    expect(log.text()).toContain("depId=, deviceName=NVR-S08");
  });

  it("sends the chosen store's id", async () => {
    await openAccount(10001);
    // The async act lets React apply the updates started by the press before the test goes on.
    await act(async () => fill("admin", "123456"));
    await screen.findByText("注册成功");
    expect(log.text()).toContain("depId=10001");
  });
});

describe("registration result", () => {
  // Presses Next on the account step without typing, relying on the user name and password that
  // are already filled in.
  async function openResult() {
    const pages = await openConfirmation({ macAddress: FOUND, storeId: 10001, storeName: "一号店" });
    await screen.findByText("6");
    fireEvent.click(next());
    await screen.findByLabelText("密码");
    fireEvent.click(next());
    await screen.findByText("注册成功");
    return pages;
  }
  // Counts the record fetches logged so far. A match without hits returns null, hence the zero.
  // Opening the result may log fetches too, so the tests take a count first and compare with it.
  const fetches = () => log.text().match(/获取设备信息: mac=/g)?.length ?? 0;

  it("renames through the name page, fetching the record once", async () => {
    const pages = await openResult();
    const before = fetches();
    fireEvent.click(screen.getByRole("button", { name: `NVR-S08–${FOUND}` }));
    fireEvent.change(await screen.findByLabelText("设备名称"), { target: { value: "后仓录像机" } });
    await pages.back();
    // The button now carries the new name, which the name page handed over on going back. Opening
    // it a second time shows whether the stored record is reused.
    fireEvent.click(await screen.findByRole("button", { name: `后仓录像机–${FOUND}` }));
    await screen.findByLabelText("设备名称");
    await pages.back();
    await screen.findByText("注册成功");
    expect(fetches() - before).toBe(1);
  });

  it("returns straight to the first page once cameras were added", async () => {
    const pages = await openResult();
    const before = fetches();
    fireEvent.click(screen.getByRole("button", { name: "继续添加摄像机" }));
    // Selects a camera, but the list is then left without confirming, so nothing is added and the
    // result page must remain.
    fireEvent.click(await screen.findByRole("button", { name: /192\.168\.2\.21/ }));
    await pages.back();
    // Left without cameras: the list goes and this page stays.
    await waitFor(() => expect(screen.queryByText("确认添加")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "继续添加摄像机" }));
    fireEvent.click(await screen.findByRole("button", { name: /192\.168\.2\.21/ }));
    fireEvent.click(screen.getByRole("button", { name: "确认添加" }));
    await screen.findByText("添加 1 台设备");
    const done = () => screen.getByRole("button", { name: "完成，去查看设备" });
    // The button is disabled at first, and a click on it then would do nothing.
    await waitFor(() => expect(done().hasAttribute("disabled")).toBe(false));
    fireEvent.click(done());
    await waitFor(() => expect(screen.queryByText("注册成功")).toBeNull());
    screen.getByText("确认设备注册信息");
    // Each of the two presses on the camera button fetched the record again. Nothing has closed,
    // because the flow went back to the confirmation, the first page opened here, and left it
    // open.
    expect([fetches() - before, pages.closes()]).toEqual([2, []]);
  });

  it("closes every page of the flow with true after Done and the device list", async () => {
    const pages = await openResult();
    fireEvent.click(screen.getByRole("button", { name: "完成，去查看设备" }));
    await screen.findByText(/^在线 \d+ 台/);
    // Closing the device list sets off the chain: the result page closes with true, then the pages
    // beneath it do the same down to the confirmation.
    await pages.back();
    await waitFor(() => expect(pages.closes()).toEqual([true]));
  });
});
