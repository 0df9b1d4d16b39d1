import { type NetworkErrorType, networkErrorTypeText } from "./network_error_type";

export interface NetworkErrorFields {
  type: NetworkErrorType;
  message: string;
  statusCode?: number | null;
  code?: number | null;
  requestId?: string | null;
}

/**
 * The description of a failed call. Normally carried inside a failed `NetworkResponse`; thrown only when
 * a request parked for a new token is cancelled or expires, which is why it is an `Error`.
 */
export class NetworkError extends Error {
  readonly type: NetworkErrorType;
  readonly statusCode: number | null;
  readonly code: number | null;
  readonly requestId: string | null;

  constructor(fields: NetworkErrorFields) {
    super(fields.message);
    this.name = "NetworkError";
    this.type = fields.type;
    this.statusCode = fields.statusCode ?? null;
    this.code = fields.code === undefined ? 0 : fields.code;
    this.requestId = fields.requestId ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    return (
      `NetworkError(type: ${networkErrorTypeText(this.type)}, message: ${this.message}, ` +
      `statusCode: ${this.statusCode ?? "null"}, code: ${this.code ?? "null"}, requestId: ${this.requestId ?? "null"})`
    );
  }
}

export function isNetworkError(value: unknown): value is NetworkError {
  return value instanceof NetworkError;
}
