/*
 * Runs the debug login against a local loopback server and checks the request it sends, the dialog
 * it returns and what it leaves in storage. One server serves all tests, while the session,
 * preferences, store and clock are set up anew before each. The store encrypts into the same
 * in-memory preferences that the tests inspect, so they can look at the raw stored text as well as
 * the decrypted values.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { TokenManager } from "@/network/auth/token_manager";
import type { MemoryPreferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { MemoryKeyStore } from "@/platform/secure_storage/secret_key_store";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { LOGIN_PATH, missingInput, performDebugLogin, trimInputs } from "./debug_login_action";
import { DebugLoginStore, HISTORY_LIMIT } from "./debug_login_store";

let server: LoopbackServer;
let auth: AuthNetworkManager;
let tokens: TokenManager;
let prefs: MemoryPreferences;
let store: DebugLoginStore;
/**
 * A hand-driven time source: each reading by the store is one greater than the last, so timestamps
 * are distinct and predictable.
 */
let clock: number;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The login goes to the typed domain, not the session's base URL.
  ({ auth, tokens, prefs } = await useAuthOnLoopback("https://session.example"));
  // A known token is in place before each login, so a test can tell whether a login replaced it or
  // left it alone.
  await tokens.setAccessToken("session-token");
  // The post-increment returns the old value first, so the first reading is exactly this number
  // and the second is one more.
  clock = 1_700_000_000_000;
  const keys = new MemoryKeyStore();
  store = new DebugLoginStore(
    () => prefs,
    () =>
      new EncryptedStorage(
        () => prefs,
        () => keys,
      ),
    () => clock++,
  );
});

/**
 * The spaces around the domain and the password are deliberate: later expectations use the trimmed
 * values, which shows that the login trims before it sends and stores.
 */
const inputs = (username = "dev", password = " secret ") => ({
  domain: ` ${server.origin} `,
  username,
  password,
});
const login = (values = inputs()) =>
  performDebugLogin(values, { auth: () => auth, tokens: () => tokens, store });

describe("debug login", () => {
  // Each of the first three rows leaves one field blank, and the last is complete. Trimming runs
  // first, so a field of spaces counts as missing.
  it.each([
    [{ domain: " ", username: "a", password: "b" }, "请输入域名"],
    [{ domain: "d", username: "  ", password: "b" }, "请输入账号"],
    [{ domain: "d", username: "a", password: " " }, "请输入密码"],
    [{ domain: "d", username: "a", password: "b" }, null],
  ])("checks %j before sending", (values, text) => {
    expect(missingInput(trimInputs(values))?.text ?? null).toBe(text);
  });

  it("posts the MD5 of the password without the authorization header and hands over the token", async () => {
    server.script(reply({ isError: false, data: { token: "debug-token" } }));
    expect(await login()).toEqual({ title: "登录成功", text: "您已成功登录系统" });
    const exchange = server.exchanges.at(-1)!;
    expect(exchange.path).toBe(LOGIN_PATH);
    // A session token is set at this point, so the missing header shows that the login request
    // does not carry it.
    expect(exchange.headers["vlm-authorization"]).toBeUndefined();
    expect(JSON.parse(exchange.body)).toMatchObject({
      userName: "dev",
      password: bytesToHex(md5(utf8ToBytes("secret"))),
      checkEnterprise: 1,
      lang: 0,
      deviceName: "iPhone_12",
      loginType: 2,
    });
    // The serial number is not fixed, so only its shape is checked: upper-case hex digits in
    // groups of 8, 4, 4, 4 and 12.
    expect(JSON.parse(exchange.body).deviceSerialNo).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}$/);
    expect(tokens.accessToken).toBe("debug-token");
    expect(await store.loadInputs()).toEqual({ domain: server.origin, username: "dev", password: "secret" });
    // The plain key must not exist, and the value under the encrypted key must not contain the
    // readable password.
    expect(await prefs.keys()).not.toContain("debug_login_password");
    expect(await prefs.getString("encrypted_debug_login_password")).not.toContain("secret");
  });

  // An empty token, an absent token and an error reply all have to end the same way: the session
  // token survives and no history entry is added, yet the typed inputs are still saved for the
  // next attempt.
  it.each([
    [reply({ isError: false, data: { token: "" } }), "登录失败，未获取到token"],
    [reply({ isError: false, data: {} }), "登录失败，未获取到token"],
    [reply({ isError: true, code: "USER_PASSWORD_ERROR", message: "账号或密码错误" }), "账号或密码错误"],
  ])("reports a login without a token", async (step, text) => {
    server.script(step);
    const dialog = await login();
    expect(dialog.title).toBe("登录失败");
    expect(dialog.text).toContain(text);
    expect(tokens.accessToken).toBe("session-token");
    expect(await store.loadHistory()).toEqual([]);
    expect((await store.loadInputs()).username).toBe("dev");
  });

  it("keeps one entry, with its first time, for the same login twice", async () => {
    // A fallback answers every request that has no scripted reply, which suits tests that log in
    // more than once.
    server.setFallback(reply({ isError: false, data: { token: "t" } }));
    await login();
    await login();
    const history = await store.loadHistory();
    expect(history).toHaveLength(1);
    // This is the clock's first reading, so the second login neither added an entry nor renewed
    // the time.
    expect(history[0]?.timestamp).toBe(1_700_000_000_000);
  });

  it("keeps the newest twenty logins", async () => {
    server.setFallback(reply({ isError: false, data: { token: "t" } }));
    // One login more than the limit: with 21 logins and room for 20, user1 drops out. The list is
    // newest first, so it runs from user21 down to user2.
    for (let i = 1; i <= HISTORY_LIMIT + 1; i++) await login(inputs(`user${i}`));
    const history = await store.loadHistory();
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]?.username).toBe("user21");
    expect(history.at(-1)?.username).toBe("user2");
    expect(await prefs.getString("encrypted_debug_login_history")).not.toContain("user21");
    // The server outlives this test, so its fallback is left as a plain reply that carries no
    // token.
    server.setFallback(reply({ ok: true }));
  });
});
