/*
 * Feeds hand-built transport answers to the three envelope readers and compares the outcome field
 * by field, without any network. Each table row gives a case name, the answer and the expected
 * fields; `outline` flattens the reader's result so that response and error fields can be checked
 * in one object.
 */
import { describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "../models";
import { parseCodeResponse, parseErrnoResponse, parseIsErrorResponse } from "./envelope_readers";

const reply = (data: unknown) => NetworkResponse.success<unknown>({ data, statusCode: 200 });
/**
 * Shared by all three tables: a reader has to hand on the transport's own error and status instead
 * of making up an error from an envelope that never came.
 */
const transportFailure = NetworkResponse.failure<unknown>({
  error: new NetworkError({ type: NetworkErrorType.serverError, message: "服务器错误", statusCode: 503 }),
  statusCode: 503,
});

type Row = [string, NetworkResponse<unknown>, Record<string, unknown>];

/**
 * A missing error shows up as null fields, so a row with `errorType: null` asserts that the
 * response carries no error at all.
 */
function outline(response: NetworkResponse<unknown>) {
  return {
    isSuccess: response.isSuccess,
    data: response.data,
    code: response.code,
    message: response.message,
    requestId: response.requestId,
    statusCode: response.statusCode,
    errorType: response.error?.type ?? null,
    errorMessage: response.error?.message ?? null,
    errorCode: response.error?.code ?? null,
  };
}

describe("envelope readers", () => {
  // These rows fix the conversions: the code "12" becomes 12, "E12" becomes null, and the request
  // id 99 becomes the text "99". The text "true" in isError does not make an error.
  it.each<Row>([
    [
      "isError true with a numeric text code and a result",
      reply({ isError: true, code: "12", result: "r", requestId: 99 }),
      {
        isSuccess: false,
        code: 12,
        message: "r",
        requestId: "99",
        errorType: "unknown",
        errorMessage: "r",
        errorCode: 12,
      },
    ],
    [
      "isError true preferring message to result",
      reply({ isError: true, code: 500, message: "m", result: "r" }),
      { isSuccess: false, code: 500, message: "m", errorMessage: "m" },
    ],
    [
      "isError true with a code that is no integer and no texts",
      reply({ isError: true, code: "E12" }),
      { isSuccess: false, code: null, message: "Unknown error", requestId: null, errorCode: null },
    ],
    [
      "isError as the text true",
      reply({ isError: "true", data: { a: 1 } }),
      { isSuccess: true, data: { a: 1 }, code: 0 },
    ],
    [
      "isError false without data",
      reply({ isError: false, code: 200 }),
      { isSuccess: true, data: null, code: 0 },
    ],
    [
      "data that is a list",
      reply({ isError: false, data: [1, 2] }),
      { isSuccess: true, data: [1, 2], statusCode: 200 },
    ],
    [
      "a body that is not a map",
      reply("<html>"),
      { isSuccess: false, errorType: null, code: 0, statusCode: 200 },
    ],
    [
      "a transport failure",
      transportFailure,
      { isSuccess: false, errorType: "serverError", statusCode: 503, code: 0 },
    ],
  ])("parseIsError: %s", (_case, response, expected) => {
    // toMatchObject checks only the fields a row names, so a row stays silent about the rest.
    expect(outline(parseIsErrorResponse(response))).toMatchObject(expected);
  });

  // Any errno other than the text "comm_success" fails, including the number 0, which parseCode
  // would take for success in its own field.
  it.each<Row>([
    [
      "comm_success with a list",
      reply({ errno: "comm_success", data: ["a"] }),
      { isSuccess: true, data: ["a"], requestId: "" },
    ],
    ["comm_success without data", reply({ errno: "comm_success" }), { isSuccess: true, data: null, code: 0 }],
    [
      "another errno with msg",
      reply({ errno: "param_error", msg: "缺少参数" }),
      { isSuccess: false, message: "缺少参数", errorMessage: "缺少参数", requestId: "" },
    ],
    [
      "another errno without msg",
      reply({ errno: 0 }),
      { isSuccess: false, message: "Unknown error", code: 0 },
    ],
    [
      "a transport failure",
      transportFailure,
      { isSuccess: false, errorType: "serverError", statusCode: 503 },
    ],
  ])("parseErrno: %s", (_case, response, expected) => {
    expect(outline(parseErrnoResponse(response))).toMatchObject(expected);
  });

  // In failures of this reader the text sits only in the error, with the response's `message` left
  // null, and the envelope's code 1 is reported as error code 0.
  it.each<Row>([
    ["code 0", reply({ code: 0, data: { id: 1 } }), { isSuccess: true, data: { id: 1 }, code: 0 }],
    [
      "code as the text 0",
      reply({ code: "0", data: {} }),
      { isSuccess: false, message: null, errorMessage: "Unknown error", statusCode: 200 },
    ],
    [
      "code 1 with a message",
      reply({ code: 1, message: "失败" }),
      { isSuccess: false, message: null, errorMessage: "失败", errorCode: 0 },
    ],
    [
      "a transport failure",
      transportFailure,
      { isSuccess: false, errorType: "serverError", statusCode: 503 },
    ],
  ])("parseCode: %s", (_case, response, expected) => {
    expect(outline(parseCodeResponse(response))).toMatchObject(expected);
  });

  it("parseCode fails to read a body that is not a map", () => {
    // The transport succeeded here but brought no map. This reader throws, where the other two
    // return a failure, and relies on its caller to catch.
    expect(() => parseCodeResponse(reply(null))).toThrow();
  });

  it("keeps the status out of parseCode's own error", () => {
    // The response itself still has status 200; only the error made from the envelope lacks one.
    expect(parseCodeResponse(reply({ code: 3 })).error?.statusCode).toBeNull();
  });
});
