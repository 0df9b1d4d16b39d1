/*
 * Routes a process's network client to a test server by filling global setters one after another:
 * transport, certificate, preferences, device facts and finally the environment settings. No
 * client object is handed out; callers reach the configured one through NetworkManager.instance,
 * so tests in one process share this state. The returned store is the same object given to
 * setPreferences, which lets a test seed or inspect what the client keeps.
 */
import { EnvironmentConfig, NetworkEnvironment } from "../../src/network/core/environment_config";
import { NetworkConfig } from "../../src/network/core/network_config";
import { NetworkManager } from "../../src/network/core/network_manager";
import { installNodeTransport } from "../../src/network/core/transport/node_transport";
import { setDeviceInfoSource } from "../../src/platform/device_info";
import { MemoryPreferences, setPreferences } from "../../src/platform/preferences";
import { trustLoopbackCertificate } from "./loopback_certificates";

export const TEST_DEVICE = { brand: "Acme", model: "P1", buildId: "BUILD.42", versionName: "2.3.4" };

/**
 * Points the process's network client at a loopback base URL: Node transport, the trusted loopback
 * certificate, fresh in-memory preferences and fixed device facts. Answers the preferences store.
 */
export async function useLoopbackNetwork(
  baseUrl: string,
  timeouts: { connect?: number; receive?: number; send?: number } = {},
): Promise<MemoryPreferences> {
  installNodeTransport();
  await trustLoopbackCertificate();
  const store = new MemoryPreferences();
  setPreferences(store);
  // Both functions build their answer from TEST_DEVICE, so a test can compare what the client
  // sends with that constant.
  setDeviceInfoSource({
    deviceFacts: async () => ({
      brand: TEST_DEVICE.brand,
      model: TEST_DEVICE.model,
      buildId: TEST_DEVICE.buildId,
    }),
    packageFacts: async () => ({ versionName: TEST_DEVICE.versionName }),
  });
  // A timeout of 0 is passed on as 0, because ?? replaces only null and undefined; a left-out one
  // becomes 30000.
  NetworkConfig.setEnvironmentConfig(
    new EnvironmentConfig({
      baseUrl,
      connectTimeout: timeouts.connect ?? 30_000,
      receiveTimeout: timeouts.receive ?? 30_000,
      sendTimeout: timeouts.send ?? 30_000,
      enableLogging: false,
      enableRetry: true,
      maxRetries: 3,
    }),
  );
  // Stays last: the transport, the stores and the custom settings must be in place before the
  // manager starts with them.
  NetworkManager.instance.initializeWithConfig(NetworkEnvironment.custom);
  return store;
}
