/*
 * Answers the sign-in and session calls with fixed sample data and lets a test choose which tokens
 * count as expired. The calls for the user, the enterprise settings and the watermark go through
 * one wrapper that looks the request's token up in a shared set; a listed token gets the expiry
 * envelope in place of the data. The login compares MD5 digests and hands out a random token
 * without recording it, because the set holds only the tokens to turn away. The set lives in
 * module memory, so marks last from request to request until a reset or a restart.
 */
import { randomBytes } from "node:crypto";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The signed-in session of the development enterprise: the current user, the enterprise configuration,
// the patrol watermark settings and the debug login. Every token is good until "/__dev/session/tokens"
// marks it expired, so the end-to-end tests can send the module down the token refresh road.

const GROUP_ID = 10086;
const expiredTokens = new Set<string>();

// The development login account; the password is a setting of the development server.
const LOGIN_USER = process.env.DEV_LOGIN_USER ?? "dev";
const LOGIN_PASSWORD = process.env.DEV_LOGIN_PASSWORD ?? "nexlo-dev";

const ok = (data: unknown) => ({
  isError: false,
  code: "200",
  message: "SUCCESS",
  data,
  requestId: "dev-session",
});
const tokenExpired = { isError: true, code: "TOKEN_EXPIRED", message: "登录已过期，请重新登录" };

/**
 * The header is cut at its first space and the first piece is the token, so "abc 10086" gives
 * "abc". A missing header gives an empty string, which is then looked up like any other token.
 */
function tokenOf(request: DevRequest): string {
  return (request.headers["vlm-authorization"] ?? "").split(" ")[0] ?? "";
}

/** The session's own calls answer an expired token's envelope for a token marked expired. */
function withSession(handler: (request: DevRequest) => unknown) {
  // The set is consulted on each request, not when the route is registered, so a mark takes effect
  // from the next call. The handler doesn't run for an expired token.
  return (request: DevRequest) => (expiredTokens.has(tokenOf(request)) ? tokenExpired : handler(request));
}

export const devUser = {
  data: {
    id: 52001,
    userName: "zhangmin",
    showName: "张敏",
    pyName: "zhangmin",
    pyFirst: "ZM",
    email: "zhangmin@velmora.example",
    mobilePhone: "13800000000",
    userType: 1,
    isActivated: 1,
    groupId: GROUP_ID,
    groupName: "维尔莫拉零售",
    organizeName: "华东大区 / 上海一区",
    enterpriseId: GROUP_ID,
    roles: [{ id: 2, name: "店长" }],
    roleNames: "店长",
    weakPasswd: false,
    edit: false,
  },
  isSuper: false,
  isAdmin: false,
  version: "6.18.0",
  enterpriseId: GROUP_ID,
  enterprise: {
    id: GROUP_ID,
    name: "维尔莫拉零售",
    code: 10086,
    systemName: "维尔莫拉门店通",
    enterpriseTypeName: "门店",
    enterpriseType: 1,
    national: {
      id: 86,
      nation: "CN",
      chineseName: "中国",
      englishName: "China",
      code: "CN",
      nationalCode: 86,
    },
  },
  enterpriseTypeRole: [
    { roleId: 2, name: "店长[门店负责人]" },
    { roleId: 3, name: "督导" },
  ],
};

const enterpriseConfig = {
  id: 301,
  groupId: GROUP_ID,
  groupName: "维尔莫拉零售",
  signScope: 200,
  videoResolution: "1920*1080",
  isOpenPicMark: 1,
  captureWatermark: 1,
  approvalRoleId: [2, 3],
};

const watermark = [
  { id: 1, userId: 0, enterpriseId: GROUP_ID, configKey: "watermark_show_time", configValue: 1 },
  { id: 2, userId: 0, enterpriseId: GROUP_ID, configKey: "watermark_show_address", configValue: 1 },
  { id: 3, userId: 0, enterpriseId: GROUP_ID, configKey: "watermark_position", configValue: "bottom_left" },
];

function textField(request: DevRequest, key: string): string {
  const body = request.body;
  if (!body || typeof body !== "object" || Array.isArray(body)) return "";
  const value = (body as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

const session: DevRoutes = (router) => {
  /** {"expire": [tokens]} marks tokens expired; {"reset": true} makes every token good again. */
  router.post("/__dev/session/tokens", (request) => {
    const body = (request.body ?? {}) as { expire?: unknown; reset?: unknown };
    // The reset comes first, so a body with both keys drops the old marks and keeps the new ones.
    // Entries are turned into strings because they are matched against header text.
    if (body.reset === true) expiredTokens.clear();
    if (Array.isArray(body.expire)) for (const token of body.expire) expiredTokens.add(String(token));
    return ok({ expired: expiredTokens.size });
  });

  router.get(
    "/velmora-organize/enterprise/getMyInfo",
    withSession(() => ok(devUser)),
  );

  // The query value is text, hence the conversion; a missing groupId becomes NaN, equals nothing
  // and gets the refusal.
  router.post(
    "/velmora-organize/enterprise/getEnterpriseConfigg",
    withSession((request) =>
      Number(request.query.groupId) === GROUP_ID
        ? ok(enterpriseConfig)
        : { isError: true, code: "400", message: "企业不存在" },
    ),
  );

  router.get(
    "/shopweb-check/common-config/getEnterpriseConfig",
    withSession(() => ok(watermark)),
  );

  router.post("/velmora-privilege/user/mobileLogin", (request) => {
    const userName = textField(request, "userName");
    const password = textField(request, "password");
    if (!userName || !password) return reply({ isError: true, code: "400", message: "账号或密码不能为空" });
    // The password field must hold the MD5 digest as lower-case hex, not the plain password, since
    // both sides are compared as text.
    const expected = bytesToHex(md5(utf8ToBytes(LOGIN_PASSWORD)));
    if (userName !== LOGIN_USER || password !== expected) {
      return { isError: true, code: "USER_PASSWORD_ERROR", message: "账号或密码错误" };
    }
    // Sixteen bytes become 32 hex digits with no space among them, so tokenOf reads the token back
    // whole.
    const token = randomBytes(16).toString("hex");
    return ok({ token, userName, showName: devUser.data.showName });
  });
};

export default session;
