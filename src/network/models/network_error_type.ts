/** What went wrong in a back-end call; the member name doubles as the value. */
export const NetworkErrorType = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  timeout: "timeout",
  noInternetConnection: "noInternetConnection",
  unauthorized: "unauthorized",
  forbidden: "forbidden",
  notFound: "notFound",
  serverError: "serverError",
  validationError: "validationError",
  cancelled: "cancelled",
  unknown: "unknown",
} as const;

export type NetworkErrorType = (typeof NetworkErrorType)[keyof typeof NetworkErrorType];

/** "NetworkErrorType.cancelled", the form log lines carry. */
export function networkErrorTypeText(type: NetworkErrorType): string {
  return `NetworkErrorType.${type}`;
}
