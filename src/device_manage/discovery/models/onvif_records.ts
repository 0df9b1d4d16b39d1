/*
 * Holds the records passed between ONVIF login, interface reading and network changes, together
 * with the shared step timeout. Most are immutable data; the classes add a text form, and the
 * modify result is built through factories that keep its fields consistent.
 */
import { sanitizeUrl } from "../utils/url_sanitizer";

/** Every device network step gives up after this long. */
export const DEVICE_STEP_TIMEOUT_MS = 15_000;

/** The account the installer typed for a device; it lives in memory only. */
export interface DeviceCredentials {
  readonly username: string;
  readonly password: string;
}

/** A device-service address that answered the account, left on the device record by an ONVIF login. */
export class OnvifDeviceServiceSession {
  readonly timeoutMs = DEVICE_STEP_TIMEOUT_MS;

  constructor(
    readonly url: string,
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    // The text leaves out username and password and passes the URL through sanitizeUrl, so keep it
    // that way when adding fields.
    return `OnvifDeviceServiceSession(url: ${sanitizeUrl(this.url)}, timeoutMs: ${this.timeoutMs})`;
  }
}

export class OnvifIPv4ManualAddress {
  constructor(
    readonly address: string,
    readonly prefixLength: number,
  ) {}

  copyWith(address: string): OnvifIPv4ManualAddress {
    return new OnvifIPv4ManualAddress(address, this.prefixLength);
  }

  toString(): string {
    return `${this.address}/${this.prefixLength}`;
  }
}

export interface OnvifNetworkInterfaceSnapshot {
  readonly token: string;
  readonly tokenAttribute?: string;
  readonly name?: string;
  readonly mtu?: number;
  readonly ipv4Enabled?: boolean;
  readonly dhcp: boolean;
  readonly manuals: readonly OnvifIPv4ManualAddress[];
  readonly fromDhcp?: OnvifIPv4ManualAddress;
}

export interface OnvifDeviceInformation {
  readonly manufacturer?: string;
  readonly model?: string;
  readonly firmwareVersion?: string;
  readonly serialNumber?: string;
  readonly hardwareId?: string;
}

export interface OnvifNetworkModifyRequest {
  readonly dhcpEnabled: boolean;
  readonly ipAddress?: string;
  readonly interfaceToken?: string;
  readonly prefixLength: number;
}

export class OnvifNetworkModifyResult {
  /**
   * Private, so a result comes from one of the two factories and errorCode is null exactly when
   * success is true.
   */
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly errorCode: string | null,
    readonly rebootNeeded: boolean,
  ) {}

  static success(message: string, rebootNeeded: boolean): OnvifNetworkModifyResult {
    return new OnvifNetworkModifyResult(true, message, null, rebootNeeded);
  }

  static failure(message: string, errorCode: string): OnvifNetworkModifyResult {
    // A failure always reports that no reboot is needed.
    return new OnvifNetworkModifyResult(false, message, errorCode, false);
  }
}

/** A SOAP request the device refused; the login reads its text form. */
export class OnvifSoapException extends Error {
  constructor(
    readonly statusCode: number,
    readonly faultCode: string | null,
    readonly faultString: string | null,
  ) {
    // The message is fixed. What the device answered is found in the fields and in toString, so
    // code that classifies the error by text must use toString.
    super("ONVIF SOAP request failed");
    this.name = "OnvifSoapException";
  }

  override toString(): string {
    return `OnvifSoapException(statusCode: ${this.statusCode}, faultCode: ${this.faultCode ?? "null"}, message: ${this.message}, faultString: ${this.faultString ?? "null"})`;
  }
}
