/*
 * Checks how device and package facts are read from a host's answer and what happens when the
 * answer is of no use. A helper joins two bridges in memory, one answering as the host and one
 * asking as the module, so the source under test goes through real bridge calls.
 */
import { describe, expect, it } from "vitest";
import {
  DEVELOPMENT_DEVICE_FACTS,
  DevelopmentDeviceInfoSource,
  FallbackDeviceInfoSource,
  HostDeviceInfoSource,
} from "./device_info";
import { HostBridge, MethodNotHandled } from "./host_bridge/host_bridge";
import { createMemoryTransportPair } from "./host_bridge/memory_transport";

/**
 * Passing MethodNotHandled as the answer makes the host behave as if it did not know the method.
 */
function hostAnswering(answer: unknown) {
  const { module, host } = createMemoryTransportPair();
  const hostSide = new HostBridge(host);
  hostSide.handleMethods("com.velmora.nexlo/native_data", (method) =>
    method === "getDeviceInfo" ? answer : MethodNotHandled,
  );
  const moduleSide = new HostBridge(module);
  return new HostDeviceInfoSource((method) => moduleSide.invoke("com.velmora.nexlo/native_data", method));
}

describe("device facts from the host", () => {
  it("reads brand, model, build id and app version from the host's answer", async () => {
    const source = hostAnswering({
      brand: "HUAWEI",
      model: "Mate 60",
      buildId: "BRA-AL00 4.0",
      appVersion: "6.1.0",
    });
    expect(await source.deviceFacts()).toEqual({
      brand: "HUAWEI",
      model: "Mate 60",
      buildId: "BRA-AL00 4.0",
    });
    expect(await source.packageFacts()).toEqual({ versionName: "6.1.0" });
  });

  // The sources are built while the tests are being collected, before either case runs.
  it.each([
    ["a host without the method", hostAnswering(MethodNotHandled)],
    ["an answer without facts", hostAnswering({ brand: "", appVersion: null })],
  ])("fails the read for %s, and development builds fall back to fixed facts", async (_name, source) => {
    // The source must fail by itself first; this shows that the values checked below come from the
    // development source.
    await expect(source.deviceFacts()).rejects.toThrow();
    await expect(source.packageFacts()).rejects.toThrow();
    const withFallback = new FallbackDeviceInfoSource(source, new DevelopmentDeviceInfoSource());
    expect((await withFallback.deviceFacts()).buildId).toBe(DEVELOPMENT_DEVICE_FACTS.buildId);
    expect((await withFallback.packageFacts()).versionName).toBe("1.0.0-dev");
  });
});
