/*
 * Exercises the static network configuration: which environment is current, what its change
 * history records, and how the configuration values compare and print. NetworkConfig keeps its
 * state on the class, so each test begins with a reset. Storing a custom configuration and
 * switching to it are separate steps, and the first test checks them in that order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, NetworkEnvironment } from "./environment_config";
import { NetworkConfig } from "./network_config";
import { RetryConfig, TimeoutConfig } from "./retry_config";

const session = EnvironmentConfig.forSession("https://api.shop.example");

beforeEach(() => NetworkConfig.resetForTesting());

describe("environments", () => {
  it("starts in development and keeps the custom entry apart until it is made current", () => {
    expect(NetworkConfig.currentEnvironment).toBe(NetworkEnvironment.development);
    expect(NetworkConfig.currentConfig.connectTimeout).toBe(30_000);
    expect(NetworkConfig.configFor(NetworkEnvironment.production).receiveTimeout).toBe(15_000);
    // Fills the custom entry only; the current environment and its base URL must stay as they
    // were.
    NetworkConfig.setEnvironmentConfig(session);
    expect(NetworkConfig.currentEnvironment).toBe(NetworkEnvironment.development);
    expect(NetworkConfig.currentConfig.baseUrl).not.toBe("https://api.shop.example");
    NetworkConfig.setEnvironment(NetworkEnvironment.custom);
    // toBe checks identity: the very object that was stored is handed back.
    expect(NetworkConfig.currentConfig).toBe(session);
  });

  it("records changes with their details and keeps the last 50", () => {
    NetworkConfig.setEnvironmentConfig(session);
    expect(NetworkConfig.history[0]).toMatchObject({
      action: "setEnvironmentConfig",
      details: { environment: "NetworkEnvironment.custom", newConfig: session.toString() },
    });
    // The timestamp has milliseconds but no zone suffix, so a trailing "Z" would fail.
    expect(NetworkConfig.history[0]!.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // With the entry above this makes 51 changes, so the oldest is dropped and index 0 becomes the
    // first switch, from development to production. Repeated switches to the same environment
    // count as well.
    for (let i = 0; i < 50; i++) NetworkConfig.setEnvironment(NetworkEnvironment.production);
    expect(NetworkConfig.history).toHaveLength(50);
    expect(NetworkConfig.history[0]!.details).toEqual({
      oldEnvironment: "NetworkEnvironment.development",
      newEnvironment: "NetworkEnvironment.production",
    });
  });

  it("compares configurations by all fields, header maps entry by entry", () => {
    const withHeaders = (headers: Record<string, string>) =>
      new EnvironmentConfig({ ...session, defaultHeaders: headers });
    expect(withHeaders({ a: "1" }).equals(withHeaders({ a: "1" }))).toBe(true);
    expect(withHeaders({ a: "1" }).hashCode).toBe(withHeaders({ a: "1" }).hashCode);
    expect(withHeaders({ a: "1" }).equals(withHeaders({ a: "2" }))).toBe(false);
    // Equal entry counts with different names, so comparing sizes alone would not tell them apart.
    expect(withHeaders({ a: "1" }).equals(withHeaders({ b: "1" }))).toBe(false);
  });

  it("prints the records in their logged forms", () => {
    expect(session.toString()).toBe(
      "EnvironmentConfig(baseUrl: https://api.shop.example, connectTimeout: 30000, receiveTimeout: 30000, " +
        "sendTimeout: 30000, enableLogging: false, enableRetry: true, maxRetries: 3, defaultHeaders: {})",
    );
    // The multiplier prints as 2.0, although a plain JavaScript number would print as 2.
    expect(RetryConfig.none.toString()).toBe(
      "RetryConfig(enableRetry: false, maxRetries: 3, initialDelay: 1000, delayMultiplier: 2.0, maxDelay: 10000)",
    );
    expect(new TimeoutConfig(1, 2, 3).toString()).toBe(
      "TimeoutConfig(connectTimeout: 1, receiveTimeout: 2, sendTimeout: 3)",
    );
  });
});
