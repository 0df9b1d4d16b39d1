export { cancelledResponse, isCancelledResponse } from "./cancelled_response";
export { isNetworkError, NetworkError, type NetworkErrorFields } from "./network_error";
export { NetworkErrorType, networkErrorTypeText } from "./network_error_type";
export { type FailureArgs, NetworkResponse, type SuccessArgs } from "./network_response";
export { ParseType, parseTypeText } from "./parse_type";
