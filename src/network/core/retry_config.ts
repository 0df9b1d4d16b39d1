/** Reals print with a fraction, as in "delayMultiplier: 2.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface RetryConfigFields {
  enableRetry: boolean;
  maxRetries: number;
  initialDelay: number;
  delayMultiplier: number;
  maxDelay: number;
  retryableStatusCodes?: readonly number[];
}

/** Per-call retry switch. Only `enableRetry` is read; the schedule itself is fixed (2, 4, 6 s). */
export class RetryConfig {
  readonly enableRetry: boolean;
  readonly maxRetries: number;
  readonly initialDelay: number;
  readonly delayMultiplier: number;
  readonly maxDelay: number;
  readonly retryableStatusCodes: readonly number[];

  constructor(fields: RetryConfigFields) {
    this.enableRetry = fields.enableRetry;
    this.maxRetries = fields.maxRetries;
    this.initialDelay = fields.initialDelay;
    this.delayMultiplier = fields.delayMultiplier;
    this.maxDelay = fields.maxDelay;
    this.retryableStatusCodes = Object.freeze([...(fields.retryableStatusCodes ?? [])]);
    Object.freeze(this);
  }

  /** The transport's default. */
  static readonly standard = new RetryConfig({
    enableRetry: true,
    maxRetries: 3,
    initialDelay: 1000,
    delayMultiplier: 2.0,
    maxDelay: 10000,
  });

  /** For services whose calls must be tried once only. */
  static readonly none = new RetryConfig({
    enableRetry: false,
    maxRetries: 3,
    initialDelay: 1000,
    delayMultiplier: 2.0,
    maxDelay: 10000,
  });

  toString(): string {
    return (
      `RetryConfig(enableRetry: ${this.enableRetry}, maxRetries: ${this.maxRetries}, initialDelay: ${this.initialDelay}, ` +
      `delayMultiplier: ${realText(this.delayMultiplier)}, maxDelay: ${this.maxDelay})`
    );
  }
}

/** The three time-outs of the current client, in milliseconds. */
export class TimeoutConfig {
  constructor(
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
    readonly sendTimeout: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TimeoutConfig(connectTimeout: ${this.connectTimeout}, receiveTimeout: ${this.receiveTimeout}, sendTimeout: ${this.sendTimeout})`;
  }
}
