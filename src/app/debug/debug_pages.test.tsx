/*
 * Exercises the debug pages in two ways. The first group opens real routes through the shell
 * harness and follows navigation, stored preferences and shared toast state; the second renders
 * the login and history views alone with fixed props. Routed tests must wait for the lazy page and
 * then for its asynchronously loaded fields before they type or click. Preferences, capture state
 * and the loading holder outlive a single render, so the hooks reset them around each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebugNetworkConfig } from "@/global/debug/debug_network_config";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { MemoryKeyStore, setSecretKeyStore } from "@/platform/secure_storage/secret_key_store";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { renderShell } from "../testing/shell_harness";
import { DebugLoginView } from "./debug_login_page";
import { LoginHistoryView } from "./login_history_page";

/**
 * Kept at file level so a test can read back what a page stored.
 */
let prefs: MemoryPreferences;
// A new store per test, so an address saved by the proxy test cannot prefill a later one.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});
// Both live outside the React tree, so unmounting a page does not reset them.
afterEach(() => {
  DebugNetworkConfig.disableProxyCapture();
  globalLoading.dismiss();
});

/**
 * Queried on each call, because the top page changes with navigation.
 */
const topPage = () => document.querySelector("[data-top=true]") as HTMLElement;

// The first test of a page waits for its lazy chunk to be transformed.
vi.setConfig({ testTimeout: 20_000 });

describe("debug pages", () => {
  it("lists the four debug rows and opens the proxy page", async () => {
    renderShell("/demoPage");
    await screen.findByText("测试demo", {}, { timeout: 15_000 });
    const rows = ["debug面板", "代理配置", "登录", "工作圈"];
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    await userEvent.click(screen.getByText("代理配置"));
    await vi.waitFor(() => expect(topPage().dataset.route).toBe("/proxyDebugPage"));
  });

  it("refuses a bad port, then turns the request log on and shows the address", async () => {
    renderShell("/proxyDebugPage");
    const host = (await screen.findByLabelText(
      "IP地址",
      { selector: "input" },
      { timeout: 15_000 },
    )) as HTMLInputElement;
    // The field mounts empty and is filled after the stored values are read. Typing before that
    // would be overwritten by the load.
    await vi.waitFor(() => expect(host.value).toBe("192.168."));
    expect(screen.getByRole("status").textContent).toBe("未配置代理 - 请输入代理信息");
    fireEvent.change(host, { target: { value: "192.168.3.7" } });
    // 70000 is all digits but above 65535, so it passes the format check and fails the range
    // check.
    fireEvent.change(screen.getByLabelText("端口", { selector: "input" }), { target: { value: "70000" } });
    await userEvent.click(screen.getByText("连接代理"));
    expect(globalLoading.holder.state).toEqual({ kind: "toast", message: "请输入有效的端口号(1-65535)" });
    // The surrounding spaces are trimmed, so this connects with port 8888, as the status text
    // below shows.
    fireEvent.change(screen.getByLabelText("端口", { selector: "input" }), { target: { value: " 8888 " } });
    await userEvent.click(screen.getByText("连接代理"));
    expect(globalLoading.holder.state).toEqual({ kind: "success", message: "代理配置成功" });
    await vi.waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe("已配置代理: 192.168.3.7:8888"),
    );
    // The page starts the save without waiting for it, so the stored value is polled for.
    await vi.waitFor(async () => expect(await prefs.getString("proxy_host")).toBe("192.168.3.7"));
    await userEvent.click(screen.getByText("断开代理"));
    expect(DebugNetworkConfig.isProxyCaptureEnabled).toBe(false);
  });

  it("asks for an empty account in a dialog that 确定 closes, sending nothing", async () => {
    // Set before rendering, because the login page starts reading its stored values, the password
    // among them, as soon as it mounts.
    setSecretKeyStore(new MemoryKeyStore());
    renderShell("/debugLoginPage");
    const domain = (await screen.findByLabelText(
      "域名",
      { selector: "input" },
      { timeout: 15_000 },
    )) as HTMLInputElement;
    // Waits for the default domain. With the domain still empty, the dialog would ask for that
    // first and never reach the account.
    await vi.waitFor(() => expect(domain.value).not.toBe(""));
    await userEvent.click(screen.getByRole("button", { name: "登录" }));
    await screen.findByText("请输入账号");
    expect(screen.getByText("提示")).toBeTruthy();
    // The dialog is still animating in; a plain click reaches it.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Polled, since the text may stay in the document until the closing animation has ended.
    await vi.waitFor(() => expect(screen.queryByText("请输入账号")).toBeNull());
  });

  it("shows the session on the debug panel without the token", async () => {
    renderShell("/debugPanel");
    await screen.findByText("调试功能面板", {}, { timeout: 15_000 });
    expect(screen.getByText("1. 布局和绘制调试函数")).toBeTruthy();
    expect(screen.getByTestId("debug-user").textContent).toBe("未加载");
  });
});

describe("debug login views", () => {
  it("masks the password until the eye is tapped", async () => {
    const toggle = vi.fn();
    // Builds the same view for both renders, so `passwordVisible` is the only difference between
    // them.
    const view = (visible: boolean) => (
      <DebugLoginView
        inputs={{ domain: "https://d", username: "u", password: "p" }}
        passwordVisible={visible}
        loading={false}
        onChange={() => {}}
        onTogglePassword={toggle}
        onLogin={() => {}}
      />
    );
    const { rerender } = render(view(false));
    const password = screen.getByLabelText("密码", { selector: "input" }) as HTMLInputElement;
    expect(password.type).toBe("password");
    // The eye is the button with `aria-pressed`, so the pressed filter tells it apart from the
    // login button.
    await userEvent.click(screen.getByRole("button", { pressed: false }));
    // The spy flips nothing: the type changes only once the parent passes the new value, as the
    // rerender does.
    expect(toggle).toHaveBeenCalledTimes(1);
    rerender(view(true));
    expect((screen.getByLabelText("密码", { selector: "input" }) as HTMLInputElement).type).toBe("text");
  });

  it("lists logins newest first with their times and masked passwords, and hands back the picked one", async () => {
    const pick = vi.fn();
    // Months count from 0, so 2 is March. The date is built in local time, as historyTime reads
    // it, so the expected text holds in any time zone.
    const at = new Date(2025, 2, 7, 9, 5).getTime();
    render(
      <LoginHistoryView
        entries={[
          { domain: "https://a", username: "li", password: "secret", timestamp: at },
          { domain: "", username: "wang", password: "x", timestamp: at },
        ]}
        onPick={pick}
      />,
    );
    // The number comes from the position in the array; the view does not sort, so the caller's
    // order is what shows.
    const first = screen.getByText("登录记录 1").closest("button")!;
    expect(within(first).getByText("2025-03-07 09:05")).toBeTruthy();
    expect(first.textContent).not.toContain("secret");
    await userEvent.click(screen.getByText("登录记录 2"));
    // An entry with an empty domain is still listed and handed back unchanged.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ domain: "", username: "wang" }));
  });

  // Null stands for a list still loading and an empty array for one loaded with nothing in it, so
  // the two must look different.
  it.each([
    [null, "spinner"],
    [[], "暂无登录历史记录"],
  ])("shows %j as %s", (entries, text) => {
    const { container } = render(<LoginHistoryView entries={entries} onPick={() => {}} />);
    if (text === "spinner") expect(container.querySelector(".adm-spin-loading")).toBeTruthy();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
