/*
 * Checks that logShape reduces a body to keys, kinds and list lengths, and that logPreview masks
 * secrets in its text.
 */
import { describe, expect, it } from "vitest";
import { logPreview, logShape } from "./log_preview";

describe("logShape", () => {
  it.each([
    [null, "null"],
    ["13800138000", "string"],
    [[{ phone: "13800138000" }, {}], "[2]"],
    [
      { isError: false, code: "0", data: { name: "王芳", phone: "13800138000", list: [1, 2, 3] } },
      "{isError: boolean, code: string, data: {name: string, phone: string, list: [3]}}",
    ],
    [{ a: { b: { c: "deep" } } }, "{a: {b: {…}}}"],
  ])("describes %j as %s, with no value in it", (value, shape) => {
    // Objects two levels down print as {…}, so "deep" is never visited.
    expect(logShape(value)).toBe(shape);
  });
});

describe("logPreview", () => {
  it("masks tokens and passwords in objects and in JSON text", () => {
    // Objects are masked by key name before being written as text; strings are masked by a pattern
    // instead.
    expect(logPreview({ token: "abc", user: { password: "p" }, name: "x" })).not.toMatch(/abc|"p"/);
    expect(logPreview('{"accessToken":"abc","name":"x"}')).toBe('{"accessToken":"***","name":"x"}');
  });
});
