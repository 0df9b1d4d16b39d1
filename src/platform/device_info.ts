import { hostBridge } from "./host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "./host_bridge/protocol";

/** What the device reports about itself. */
export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  /** The platform build identifier (Android's build id, the iOS vendor id). */
  readonly buildId: string;
}

/** What the app package reports about itself. */
export interface AppPackageFacts {
  readonly versionName: string;
  /** The app's package name (com.example.app); absent when the host does not say. */
  readonly packageName?: string;
}

/** Device and app-package facts; each read rejects when the facts cannot be had. */
export interface DeviceInfoSource {
  deviceFacts(): Promise<DeviceFacts>;
  packageFacts(): Promise<AppPackageFacts>;
}

export const DEVICE_INFO_METHOD = "getDeviceInfo";

interface HostAnswer {
  brand?: unknown;
  model?: unknown;
  buildId?: unknown;
  appVersion?: unknown;
  packageName?: unknown;
}

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() ? value.trim() : null;

/**
 * Asks the host: method "getDeviceInfo" on "com.velmora.nexlo/native_data" answers
 * {"brand", "model", "buildId", "appVersion", "packageName"}. A missing method or field fails the read;
 * the package name alone may be missing.
 */
export class HostDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly invoke = (method: string) => hostBridge().invoke(HOST_DATA_CHANNEL, method)) {}

  async deviceFacts(): Promise<DeviceFacts> {
    const answer = await this.ask();
    const brand = text(answer.brand);
    const model = text(answer.model);
    const buildId = text(answer.buildId);
    if (!brand || !model || !buildId) throw new Error("host sent no device facts");
    return { brand, model, buildId };
  }

  async packageFacts(): Promise<AppPackageFacts> {
    const answer = await this.ask();
    const versionName = text(answer.appVersion);
    if (!versionName) throw new Error("host sent no app version");
    const packageName = text(answer.packageName);
    return packageName ? { versionName, packageName } : { versionName };
  }

  private async ask(): Promise<HostAnswer> {
    const answer = await this.invoke(DEVICE_INFO_METHOD);
    if (typeof answer !== "object" || answer === null) throw new Error("host sent no device facts");
    return answer as HostAnswer;
  }
}

/** Fixed facts for the development host, so headers are stable between runs. */
export const DEVELOPMENT_DEVICE_FACTS: DeviceFacts & AppPackageFacts = Object.freeze({
  brand: "Nexlo",
  model: "DevHost",
  buildId: "DEVHOST.0001",
  versionName: "1.0.0-dev",
  packageName: "com.velmora.nexlo.dev",
});

export class DevelopmentDeviceInfoSource implements DeviceInfoSource {
  async deviceFacts(): Promise<DeviceFacts> {
    const { brand, model, buildId } = DEVELOPMENT_DEVICE_FACTS;
    return { brand, model, buildId };
  }

  async packageFacts(): Promise<AppPackageFacts> {
    const { versionName, packageName } = DEVELOPMENT_DEVICE_FACTS;
    return { versionName, packageName };
  }
}

/** Tries the first source and falls back to the second when the first cannot answer. */
export class FallbackDeviceInfoSource implements DeviceInfoSource {
  constructor(
    private readonly first: DeviceInfoSource,
    private readonly second: DeviceInfoSource,
  ) {}

  deviceFacts(): Promise<DeviceFacts> {
    return this.first.deviceFacts().catch(() => this.second.deviceFacts());
  }

  packageFacts(): Promise<AppPackageFacts> {
    return this.first.packageFacts().catch(() => this.second.packageFacts());
  }
}

const isDevelopmentBuild = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);
let shared: DeviceInfoSource | null = null;

/** The host's facts; development builds fall back to fixed facts when the host has none. */
export function deviceInfoSource(): DeviceInfoSource {
  shared ??= isDevelopmentBuild
    ? new FallbackDeviceInfoSource(new HostDeviceInfoSource(), new DevelopmentDeviceInfoSource())
    : new HostDeviceInfoSource();
  return shared;
}

export function setDeviceInfoSource(source: DeviceInfoSource | null): void {
  shared = source;
}
