/*
 * Carries the outcome of a call in one record, with a flag telling success from failure. The
 * constructor is private, so records come from the two static factories, which fix the flag and
 * empty the field that belongs to the other outcome. The constructor then fills whatever the
 * caller omitted, and `toString` prints only the side that applies.
 */
import { valueText } from "../utils/value_text";
import type { NetworkError } from "./network_error";

interface ResponseFields<T> {
  isSuccess: boolean;
  data?: T | null;
  message?: string | null;
  statusCode?: number | null;
  error?: NetworkError | null;
  code?: number | null;
  requestId?: string | null;
}

export interface SuccessArgs<T> {
  data?: T | null;
  statusCode?: number | null;
  message?: string | null;
  code?: number | null;
  requestId?: string | null;
}

export interface FailureArgs {
  error?: NetworkError | null;
  statusCode?: number | null;
  message?: string | null;
  code?: number | null;
  requestId?: string | null;
}

/** The outcome of every back-end call, immutable once built. Services read `isSuccess` instead of catching. */
export class NetworkResponse<T = unknown> {
  readonly isSuccess: boolean;
  readonly data: T | null;
  readonly message: string | null;
  readonly statusCode: number | null;
  readonly error: NetworkError | null;
  readonly code: number | null;
  readonly requestId: string | null;

  private constructor(fields: ResponseFields<T>) {
    this.isSuccess = fields.isSuccess;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
    this.statusCode = fields.statusCode ?? null;
    this.error = fields.error ?? null;
    // An omitted `code` becomes 0, but an explicit null is kept, so `failure({ code: null })`
    // prints `code:null`. Writing `??` here would merge the two cases.
    this.code = fields.code === undefined ? 0 : fields.code;
    this.requestId = fields.requestId ?? null;
  }

  get isFailure(): boolean {
    return !this.isSuccess;
  }

  static success<T>(args: SuccessArgs<T> = {}): NetworkResponse<T> {
    // The fixed fields follow the spread so that they win even when the argument object carries
    // its own `isSuccess` or `error` at run time.
    return new NetworkResponse<T>({ ...args, isSuccess: true, error: null });
  }

  /** A failure never carries data, whatever body came with the error status. */
  static failure<T = never>(args: FailureArgs = {}): NetworkResponse<T> {
    return new NetworkResponse<T>({ ...args, isSuccess: false, data: null });
  }

  toString(): string {
    // `??` replaces only null, so a status or code of 0 prints as 0 and an empty message prints as
    // empty.
    const status = this.statusCode ?? "null";
    const message = this.message ?? "null";
    const code = this.code ?? "null";
    const requestId = this.requestId ?? "null";
    if (this.isSuccess) {
      return `NetworkResponse.success(data: ${valueText(this.data)}, statusCode: ${status}, message: ${message},code:${code},requestId: ${requestId})`;
    }
    // This form has a space before `,code` that the success form lacks; the tests compare both
    // texts exactly.
    return `NetworkResponse.failure(error: ${this.error ? this.error.toString() : "null"}, statusCode: ${status}, message: ${message} ,code:${code},requestId: ${requestId})`;
  }
}
