import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { sessionSettings } from "@/global/session_settings";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { TokenManager } from "@/network/auth/token_manager";
import type { DebugLoginStore, LoginInputs } from "./debug_login_store";

export const LOGIN_PATH = "/velmora-privilege/user/mobileLogin";

/** What the message dialog says after a login attempt. */
export interface LoginDialog {
  title: string;
  text: string;
}

export function trimInputs(inputs: LoginInputs): LoginInputs {
  return { domain: inputs.domain.trim(), username: inputs.username.trim(), password: inputs.password.trim() };
}

/** The dialog for an input left empty, or null when all three are there. */
export function missingInput(inputs: LoginInputs): LoginDialog | null {
  if (!inputs.domain) return { title: "提示", text: "请输入域名" };
  if (!inputs.username) return { title: "提示", text: "请输入账号" };
  if (!inputs.password) return { title: "提示", text: "请输入密码" };
  return null;
}

export interface LoginParts {
  auth: () => AuthNetworkManager;
  tokens: () => TokenManager;
  store: DebugLoginStore;
}

/**
 * Logs in to the typed back end and hands the token to the token manager. Only the access token
 * changes: base URL, user data and the host's session stay as they are.
 */
export async function performDebugLogin(raw: LoginInputs, parts: LoginParts): Promise<LoginDialog> {
  const inputs = trimInputs(raw);
  try {
    const response = await parts
      .auth()
      .post<Record<string, unknown>>(`${inputs.domain.replace(/\/+$/, "")}${LOGIN_PATH}`, {
        data: {
          userName: inputs.username,
          password: bytesToHex(md5(utf8ToBytes(inputs.password))),
          checkEnterprise: 1,
          lang: 0,
          deviceName: "iPhone_12",
          deviceSerialNo: sessionSettings.debugDeviceSerialNo,
          loginType: 2,
        },
        options: { extra: { needAuth: false } },
      });
    await parts.store.saveInputs(inputs);
    if (response.isFailure) {
      return {
        title: "登录失败",
        text: response.error ? response.error.toString() : "登录失败，请检查网络连接",
      };
    }
    const token = response.data?.token;
    if (typeof token !== "string" || token === "")
      return { title: "登录失败", text: "登录失败，未获取到token" };
    await parts.tokens().updateTokenFromChannel(token);
    await parts.store.saveHistory(inputs);
    return { title: "登录成功", text: "您已成功登录系统" };
  } catch (error) {
    return {
      title: "登录失败",
      text: `网络请求失败：${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
