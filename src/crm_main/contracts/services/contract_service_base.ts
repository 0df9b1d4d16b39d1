import type { EnvelopeReader } from "@/network/auth/envelope_readers";
import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkResponse } from "@/network/models";
import type { JsonMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  failWith,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import { decodeMap, responseText } from "./contract_reply_readers";

export interface ContractOperation {
  readonly failure: string;
  /** Logged before an exception. */
  readonly exception: string;
  /** Whether a failed reply is logged (with the failure text and the error's message). */
  readonly logged?: boolean;
}

const debug = { enableDebugPrint: true } as const;

/**
 * Hands the caller the back end's own envelope: a body that names "isError" is a success carrying that
 * body, whatever it says, so the caller reads "code", "codename", "result" and "data" itself.
 */
const passThrough: EnvelopeReader<unknown> = (raw) => {
  const map = decodeMap(raw.data);
  const meta = { statusCode: raw.statusCode, message: raw.message, code: raw.code, requestId: raw.requestId };
  if (map && "isError" in map) return NetworkResponse.success({ data: map, ...meta });
  if (raw.isFailure) return NetworkResponse.failure({ error: raw.error, ...meta });
  return NetworkResponse.success({ data: raw.data, ...meta });
};

/** How the contract client sends and reads: every call answers and never throws. */
export abstract class ContractServiceBase extends CrmBaseService {
  protected async run<T>(
    op: ContractOperation,
    call: () => Promise<NetworkResponse<unknown>>,
    shape: (data: unknown) => NetworkResponse<T>,
    failed: (response: NetworkResponse<unknown>) => NetworkResponse<T> = (response) =>
      fail<T>(fallbackError(response.error, op.failure)),
  ): Promise<NetworkResponse<T>> {
    try {
      const response = await call();
      if (response.isSuccess) return shape(response.data);
      if (op.logged) logFailure(op.failure, response.error);
      return failed(response);
    } catch (error) {
      logException(op.exception, error);
      return fail<T>(exceptionError(op.failure));
    }
  }

  protected getForm(path: string, queryParameters: QueryParameters = {}) {
    return () => this.network.getForm<unknown>(path, { queryParameters, ...debug });
  }

  protected postForm(path: string, data: JsonMap) {
    return () => this.network.postForm<unknown>(path, { data, ...debug });
  }

  protected postJson(path: string, data: unknown) {
    return () => this.network.post<unknown>(path, { data, ...debug });
  }

  /** A POST whose reply the caller reads as the back end sent it. */
  protected postPassThrough(path: string, data: unknown) {
    return () => this.network.post<unknown>(path, { data, complete: passThrough, ...debug });
  }

  /**
   * A call that returns nothing: data that is itself an error map fails with its "result". A failed
   * reply is a failure, with the call's text when it carries no error.
   */
  protected simpleResult(op: ContractOperation, call: () => Promise<NetworkResponse<unknown>>) {
    return this.run(op, call, (data) => {
      const map = decodeMap(data);
      if (map?.isError === true) return failWith<string>(responseText(map.result, op.failure));
      return succeed("");
    });
  }
}
