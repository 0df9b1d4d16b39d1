/*
 * Describes back-end settings as immutable values that can be compared, hashed and printed. The
 * constructor copies its fields and freezes the result, so an instance can be shared without a
 * holder changing it for others. equals and hashCode must cover the same fields, since equal
 * records have to give equal hashes.
 */
import { valueText } from "../utils/value_text";

export const NetworkEnvironment = {
  development: "development",
  production: "production",
  custom: "custom",
} as const;

/**
 * Type and constant share a name, so callers write NetworkEnvironment.custom as a value and
 * NetworkEnvironment as the union of the three texts.
 */
export type NetworkEnvironment = (typeof NetworkEnvironment)[keyof typeof NetworkEnvironment];

export function networkEnvironmentText(environment: NetworkEnvironment): string {
  return `NetworkEnvironment.${environment}`;
}

export interface EnvironmentConfigFields {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  enableLogging: boolean;
  enableRetry: boolean;
  maxRetries: number;
  defaultHeaders?: Readonly<Record<string, string>>;
}

/** One back end: base URL and time-outs in milliseconds. The logging, retry and header fields are carried only. */
export class EnvironmentConfig {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly enableLogging: boolean;
  readonly enableRetry: boolean;
  readonly maxRetries: number;
  readonly defaultHeaders: Readonly<Record<string, string>>;

  constructor(fields: EnvironmentConfigFields) {
    this.baseUrl = fields.baseUrl;
    this.connectTimeout = fields.connectTimeout;
    this.receiveTimeout = fields.receiveTimeout;
    this.sendTimeout = fields.sendTimeout;
    this.enableLogging = fields.enableLogging;
    this.enableRetry = fields.enableRetry;
    this.maxRetries = fields.maxRetries;
    // Copied first, so later edits to the caller's map do not reach this record, and frozen
    // separately because freezing the instance is shallow. Missing headers become an empty map.
    this.defaultHeaders = Object.freeze({ ...(fields.defaultHeaders ?? {}) });
    Object.freeze(this);
  }

  /** The record the session intake builds from the host's base URL. */
  static forSession(baseUrl: string): EnvironmentConfig {
    return new EnvironmentConfig({
      baseUrl,
      connectTimeout: 30_000,
      receiveTimeout: 30_000,
      sendTimeout: 30_000,
      enableLogging: false,
      enableRetry: true,
      maxRetries: 3,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EnvironmentConfig)) return false;
    // Header maps match when they have equally many entries and each of mine is found in the other
    // with the same value, so insertion order does not matter.
    const mine = Object.entries(this.defaultHeaders);
    const theirs = other.defaultHeaders;
    return (
      this.baseUrl === other.baseUrl &&
      this.connectTimeout === other.connectTimeout &&
      this.receiveTimeout === other.receiveTimeout &&
      this.sendTimeout === other.sendTimeout &&
      this.enableLogging === other.enableLogging &&
      this.enableRetry === other.enableRetry &&
      this.maxRetries === other.maxRetries &&
      mine.length === Object.keys(theirs).length &&
      mine.every(([key, value]) => Object.hasOwn(theirs, key) && theirs[key] === value)
    );
  }

  get hashCode(): number {
    let hash = 17;
    const mix = (text: string) => {
      // Math.imul and "| 0" keep the running value a signed 32-bit integer, so long texts wrap
      // instead of losing precision. Starting from 17, the letter "a" (97) gives 17 * 31 + 97 =
      // 624.
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    };
    mix(this.baseUrl);
    // The separators keep neighbouring numbers apart: 1 and 23 would otherwise feed the same
    // digits as 12 and 3.
    mix(`${this.connectTimeout}|${this.receiveTimeout}|${this.sendTimeout}`);
    mix(`${this.enableLogging}|${this.enableRetry}|${this.maxRetries}`);
    // Sorted because equals ignores header order; unsorted keys could give two equal records
    // different hashes.
    for (const key of Object.keys(this.defaultHeaders).sort()) mix(`${key}=${this.defaultHeaders[key]}`);
    return hash;
  }

  toString(): string {
    return (
      `EnvironmentConfig(baseUrl: ${this.baseUrl}, connectTimeout: ${this.connectTimeout}, ` +
      `receiveTimeout: ${this.receiveTimeout}, sendTimeout: ${this.sendTimeout}, enableLogging: ${this.enableLogging}, ` +
      `enableRetry: ${this.enableRetry}, maxRetries: ${this.maxRetries}, defaultHeaders: ${valueText(this.defaultHeaders)})`
    );
  }
}
