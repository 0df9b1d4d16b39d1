/*
 * Checks `dialContact` with a recording launcher and message sink: a number that opens stays
 * silent, a blank one is answered with a message and no launch, and a failed launch is reported.
 */
import { describe, expect, it } from "vitest";
import { dialContact } from "./clue_call_sheet";

describe("dialling a lead contact", () => {
  it.each<[string, boolean, string[], string[]]>([
    ["13900010011", true, ["13900010011"], []],
    ["  ", true, [], ["当前用户无可用联系方式"]],
    ["总机转 8", false, ["总机转 8"], ["无法打开拨号界面"]],
  ])("hands %j to the dialler (it opens: %s)", (phone, opens, dialled, messages) => {
    const asked: string[] = [];
    const said: string[] = [];
    const launch = (number: string) => {
      asked.push(number);
      return opens;
    };
    dialContact(phone, (text) => said.push(text), launch);
    expect([asked, said]).toEqual([dialled, messages]);
  });
});
