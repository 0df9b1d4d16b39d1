/*
 * Assembles the headers that identify the session, app and device to the back end. generateHeaders
 * is the plain-map form of generateRequestHeaders, which gathers the facts from DeviceInfoUtil and
 * has _buildAuthenticator join them into one text. A failure while gathering is logged and yields
 * a record with an empty authorization value.
 */
import { logger } from "@/utils/logger";
import { RequestHeaders } from "../models/request_headers";
import { DeviceInfoUtil } from "../utils/device_info_util";
import { headerLine } from "../utils/log_preview";

const CHANNEL = "Android";
const JSON_TYPE = "application/json";

/** Builds the session headers "Vlm-Authorization" and "Vlm-Channel" from the token and the device facts. */
export class HeaderManager {
  private static shared: HeaderManager | null = null;

  static get instance(): HeaderManager {
    HeaderManager.shared ??= new HeaderManager(DeviceInfoUtil.instance);
    return HeaderManager.shared;
  }

  constructor(readonly deviceInfo: DeviceInfoUtil) {}

  async generateHeaders(): Promise<Record<string, string>> {
    const headers = (await this.generateRequestHeaders()).toMap();
    // The guard avoids building the header line when logging is off.
    if (logger.isEnabled) logger.debug(`生成请求头: ${headerLine(headers)}`);
    return headers;
  }

  async generateRequestHeaders(): Promise<RequestHeaders> {
    try {
      const info = this.deviceInfo;
      // A missing token becomes empty text, so the joined value starts with a blank and the other
      // parts keep their order.
      const token = (await info.getAuthToken()) ?? "";
      const appVersion = await info.getAppVersion();
      const language = await info.getLanguageCode();
      const deviceName = await info.getDeviceName();
      const deviceId = await info.getDeviceId();
      const timezone = info.getTimezone();
      return new RequestHeaders({
        vlmAuthorization: this._buildAuthenticator(
          token,
          appVersion,
          language,
          timezone,
          deviceName,
          deviceId,
        ),
        vlmChannel: this._getChannel(),
        contentType: JSON_TYPE,
        accept: JSON_TYPE,
      });
    } catch (error) {
      // One failed fact empties the whole authorization text; no partly filled value is sent, and
      // the caller gets a record rather than a rejection.
      logger.warning("generateRequestHeaders failed", error);
      return new RequestHeaders({
        vlmAuthorization: "",
        vlmChannel: this._getChannel(),
        contentType: JSON_TYPE,
        accept: JSON_TYPE,
      });
    }
  }

  /** Token, channel, app version, language, time zone, device name, device id, joined by blanks. */
  _buildAuthenticator(
    token: string,
    appVersion: string,
    language: string,
    timezone: string,
    deviceName: string,
    deviceId: string,
  ): string {
    // Parts may contain blanks themselves, as in "Xiaomi Redmi Note 12", so splitting on blanks
    // does not give back seven parts.
    return [token, CHANNEL, appVersion, language, timezone, deviceName, deviceId].join(" ");
  }

  _getChannel(): string {
    return CHANNEL;
  }
}
