/*
 * Pins the rules for a typed proxy address and the round trip of the stored one, using an
 * in-memory preferences store and no page.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "@/platform/preferences";
import { loadProxyFields, saveProxyFields, validateProxyInput } from "./proxy_debug_logic";

describe("proxy address", () => {
  // The rows cover trimming, blank fields, and both sides of the range: 65535 passes while 0 and
  // 65536 fail. "80a" guards against parsing only the leading digits.
  it.each([
    ["192.168.1.20", "8888", { ok: true, host: "192.168.1.20", port: 8888 }],
    ["  10.0.0.2 ", " 8888 ", { ok: true, host: "10.0.0.2", port: 8888 }],
    ["h", "65535", { ok: true, host: "h", port: 65535 }],
    ["   ", "8888", { ok: false, message: "请输入IP地址" }],
    ["h", "  ", { ok: false, message: "请输入端口" }],
    ["h", "0", { ok: false, message: "请输入有效的端口号(1-65535)" }],
    ["h", "65536", { ok: false, message: "请输入有效的端口号(1-65535)" }],
    ["h", "80a", { ok: false, message: "请输入有效的端口号(1-65535)" }],
    ["h", "-1", { ok: false, message: "请输入有效的端口号(1-65535)" }],
  ])("host %j and port %j", (host, port, expected) => {
    expect(validateProxyInput(host, port)).toEqual(expected);
  });

  it("starts from the configured prefix and 8888, then from what was stored", async () => {
    // Passed explicitly to both functions, so the app-wide preferences are not involved.
    const store = new MemoryPreferences();
    expect(await loadProxyFields(store)).toEqual({ host: "192.168.", port: "8888" });
    await saveProxyFields("192.168.3.9", 9090, store);
    expect(await loadProxyFields(store)).toEqual({ host: "192.168.3.9", port: "9090" });
    // The port goes in as a number but is stored as text, ready for the input field.
    expect(await store.getString("proxy_port")).toBe("9090");
  });
});
