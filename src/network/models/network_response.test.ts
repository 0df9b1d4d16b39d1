/*
 * Pins the exact text that response and error records print, and the defaults they fill in for
 * omitted fields. A table compares records with literal strings, and separate cases then check the
 * flags and the error's behaviour as an `Error`. Changing a separator or a default in the models
 * fails these cases.
 */
import { describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse, ParseType, parseTypeText } from "./index";

/**
 * Leaves out `code`, so the failure row prints 0 inside the error while the record around it
 * prints its own 7.
 */
const error = new NetworkError({
  type: NetworkErrorType.validationError,
  message: "请求参数错误",
  statusCode: 400,
});

describe("response records", () => {
  it.each([
    [
      "success",
      NetworkResponse.success({
        data: { a: 1, b: ["x", "y"] },
        statusCode: 200,
        message: "ok",
        requestId: "r1",
      }),
      "NetworkResponse.success(data: {a: 1, b: [x, y]}, statusCode: 200, message: ok,code:0,requestId: r1)",
    ],
    [
      "success without values",
      NetworkResponse.success(),
      "NetworkResponse.success(data: null, statusCode: null, message: null,code:0,requestId: null)",
    ],
    [
      "failure",
      NetworkResponse.failure({ error, statusCode: 400, code: 7 }),
      "NetworkResponse.failure(error: NetworkError(type: NetworkErrorType.validationError, message: 请求参数错误, " +
        "statusCode: 400, code: 0, requestId: null), statusCode: 400, message: null ,code:7,requestId: null)",
    ],
    [
      "failure without error",
      NetworkResponse.failure({ code: null }),
      "NetworkResponse.failure(error: null, statusCode: null, message: null ,code:null,requestId: null)",
    ],
  ])("prints a %s record in the logged form", (_name, record, text) => {
    expect(record.toString()).toBe(text);
    // Interpolation reaches the text through string coercion, the way a log line would.
    expect(`${record}`).toBe(text);
  });

  it("keeps a failure free of data and the flags opposite", () => {
    // The type argument names a data shape, yet `data` is still null, and `error` stays null
    // because a failure may be built without one.
    const failure = NetworkResponse.failure<{ a: number }>({ statusCode: 500 });
    expect([failure.isSuccess, failure.isFailure, failure.data, failure.error]).toEqual([
      false,
      true,
      null,
      null,
    ]);
    const success = NetworkResponse.success({ data: 1 });
    expect([success.isSuccess, success.isFailure, success.code]).toEqual([true, false, 0]);
  });

  it("is thrown as an Error and prints its fields", () => {
    const thrown = new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已被取消" });
    expect(thrown).toBeInstanceOf(Error);
    // `String()` uses the class's own `toString`, which replaces the usual "name: message" form of
    // an `Error`.
    expect(String(thrown)).toBe(
      "NetworkError(type: NetworkErrorType.cancelled, message: 请求已被取消, statusCode: null, code: 0, requestId: null)",
    );
    expect(parseTypeText(ParseType.parseCode)).toBe("ParseType.parseCode");
  });
});
