/*
 * Keeps the settings of each back-end environment, which environment is current and a bounded log
 * of changes in module variables shared by the whole process. Getters look the values up when
 * called, so a switch shows on the next read. Setters change the state first and then record the
 * old and new values as text. A client built from an earlier read is not updated: NetworkManager
 * takes over a change when it is initialized again.
 */
import { localIsoString } from "../utils/local_time";
import { backendSettings } from "./backend_settings";
import { EnvironmentConfig, NetworkEnvironment, networkEnvironmentText } from "./environment_config";

export interface ConfigChange {
  readonly timestamp: string;
  readonly action: string;
  readonly details: Readonly<Record<string, unknown>>;
}

const HISTORY_LIMIT = 50;

/**
 * Each call builds new entries, which lets resetForTesting drop a stored custom configuration. One
 * number serves all three limits of an entry: development gets 30 000 ms each for connect, receive
 * and send.
 */
function builtInTable(): Record<NetworkEnvironment, EnvironmentConfig> {
  const entry = (baseUrl: string, timeout: number) =>
    new EnvironmentConfig({
      baseUrl,
      connectTimeout: timeout,
      receiveTimeout: timeout,
      sendTimeout: timeout,
      enableLogging: false,
      enableRetry: true,
      maxRetries: 3,
    });
  return {
    development: entry(backendSettings.developmentBaseUrl, 30_000),
    production: entry(backendSettings.productionBaseUrl, 15_000),
    custom: entry(backendSettings.productionBaseUrl, 15_000),
  };
}

let table = builtInTable();
let current: NetworkEnvironment = NetworkEnvironment.development;
let history: ConfigChange[] = [];

/** The process's back-end environments, the current one, and the last 50 changes. */
export const NetworkConfig = {
  get currentEnvironment(): NetworkEnvironment {
    return current;
  },

  get currentConfig(): EnvironmentConfig {
    return table[current];
  },

  configFor(environment: NetworkEnvironment): EnvironmentConfig {
    return table[environment];
  },

  get history(): readonly ConfigChange[] {
    // Hands out the live array, so a holder sees later entries until resetForTesting puts a new
    // array in its place.
    return history;
  },

  setEnvironment(environment: NetworkEnvironment): void {
    const old = current;
    current = environment;
    record("setEnvironment", {
      oldEnvironment: networkEnvironmentText(old),
      newEnvironment: networkEnvironmentText(environment),
    });
  },

  /** Stores the configuration as the custom environment; the current environment stays. */
  setEnvironmentConfig(config: EnvironmentConfig): void {
    const old = table.custom;
    // If custom is already the current environment, currentConfig returns the new configuration
    // from here on.
    table = { ...table, custom: config };
    record("setEnvironmentConfig", {
      environment: networkEnvironmentText(NetworkEnvironment.custom),
      oldConfig: old?.toString() ?? null,
      newConfig: config.toString(),
    });
  },

  /** Back to the start state; for tests. */
  resetForTesting(): void {
    table = builtInTable();
    current = NetworkEnvironment.development;
    history = [];
  },
};

function record(action: string, details: Record<string, unknown>): void {
  history.push(
    Object.freeze({ timestamp: localIsoString(new Date()), action, details: Object.freeze(details) }),
  );
  // Each call adds one entry, so one shift is enough: the 51st entry pushes out the oldest and 50
  // remain.
  if (history.length > HISTORY_LIMIT) history.shift();
}
