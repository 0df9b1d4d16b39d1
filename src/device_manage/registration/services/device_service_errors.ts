/** The back end's refusals that have words of their own; a listed code wins over the back end's message. */
const CODE_MESSAGES: Record<number, string> = {
  10001: "设备不存在，请检查MAC地址是否正确",
  10002: "设备信息查询失败，请稍后重试",
  10004: "设备权限不足，请联系管理员",
  10005: "设备型号不支持，请检查设备类型",
  10006: "设备已被注册，请检查设备状态或联系管理员",
  10007: "设备版本不存在，请检查设备类型",
  60038: "设备离线，无法获取设备信息",
  60039: "DMS代理错误，请检查网络连接或稍后重试",
  199999: "密码错误，请检查密码是否正确",
};

export function codeMessage(code: number | null, message: string): string {
  const known = code === null ? undefined : CODE_MESSAGES[code];
  if (known) return known;
  return message !== "" ? message : "操作失败，请稍后重试";
}

/** An error the service raises itself: it prints as "Exception: " and its message. */
export class DeviceServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DeviceServiceException";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What a caught error prints as inside the operation's message. */
export const printed = (error: unknown): string =>
  error instanceof DeviceServiceException
    ? error.toString()
    : error instanceof Error
      ? error.message
      : String(error);

/** The page's text of a raised error: without the "Exception: " marks. */
export const shownError = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).replaceAll("Exception: ", "");
