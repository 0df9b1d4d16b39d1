/*
 * Checks what JsonParse returns for good, odd and unusable input, mostly as tables whose rows pair
 * an input with its expected result. The readers are expected to return a fallback instead of
 * throwing, so bad rows sit beside good ones. toBe compares by Object.is: it tells -0 from 0, and
 * for maps and lists it demands the same object, not equal contents. Expected local dates come
 * from the Date constructor, so both sides follow the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { JsonParse } from "./json_parse";

describe("JsonParse", () => {
  it.each([
    ["text with blanks", "  abc  ", "abc"],
    ["blanks only", "   ", ""],
    ["number", 12, "12"],
    ["null", null, ""],
    ["bool", true, "true"],
  ])("parseString of %s", (_name, input, output) => {
    // Blanks trim to an empty text, which takes the same fallback route as null.
    expect(JsonParse.parseString(input)).toBe(output);
  });

  it.each<[string, unknown, string]>([
    ["a map", { id: 1, name: "徐汇店" }, "{id: 1, name: 徐汇店}"],
    ["a list", [1, 2], "[1, 2]"],
    ["a list of texts", ["a", "b"], "[a, b]"],
    ["nested values", { a: [1, { b: null }], c: true }, "{a: [1, {b: null}], c: true}"],
    ["an empty map", {}, "{}"],
    ["an empty list", [], "[]"],
  ])("parseString and parseNullableString write %s as its text form", (_name, input, output) => {
    expect(JsonParse.parseString(input)).toBe(output);
    expect(JsonParse.parseNullableString(input)).toBe(output);
  });

  it("parseString and parseNullableString defaults", () => {
    expect(JsonParse.parseString("  ", { defaultValue: "-" })).toBe("-");
    expect(JsonParse.parseString(undefined, { defaultValue: "-" })).toBe("-");
    // Without a default, a missing value stays null here, while parseString turns it into text.
    expect(JsonParse.parseNullableString(undefined)).toBeNull();
    expect(JsonParse.parseNullableString(" 7 ")).toBe("7");
  });

  it.each<[unknown, number]>([
    [null, -1],
    [42, 42],
    ["42", 42],
    [" 42 ", 42],
    ["+7", 7],
    ["-7", -7],
    ["0x1F", 31],
    ["12.5", -1],
    ["abc", -1],
    ["", -1],
    ["9223372036854775808", -1],
    ["-9223372036854775808", Number(-(2n ** 63n))],
    ["1234567890123456", 1234567890123456],
    ["-0", 0],
    ["007", 7],
    ["+", -1],
    ["1 2", -1],
    [12.9, 12],
    [-12.9, -12],
    [Number.NaN, -1],
    [true, 1],
    [false, 0],
    [{ a: 1 }, -1],
    [[1], -1],
  ])("parseInt(%j) gives %d", (input, output) => {
    // The fallback is -1 so that a rejected text can't be mistaken for a real 0.
    // 9223372036854775808 is 2^63, one above the signed 64-bit maximum, and falls back; -2^63 is
    // the minimum and still passes. Fractional numbers truncate toward zero, yet the text "12.5"
    // is refused because it isn't integer text.
    expect(JsonParse.parseInt(input, { defaultValue: -1 })).toBe(output);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    [3.5, 3.5],
    [3, 3],
    ["3.5", 3.5],
    [" -1e3 ", -1000],
    [".5", 0.5],
    ["+12.5", 12.5],
    ["5.", 5],
    ["-0", -0],
    ["1.2.3", 0],
    ["1,5", 0],
    ["abc", 0],
    ["", 0],
    [false, 0],
    [true, 1],
    [[], 0],
    [{}, 0],
  ])("parseDouble(%j) gives %d", (input, output) => {
    // Unlike parseInt, "-0" keeps its sign here, since the text goes straight to Number().
    expect(JsonParse.parseDouble(input)).toBe(output);
  });

  it("parseDouble reads NaN and Infinity texts", () => {
    expect(JsonParse.parseDouble("NaN")).toBeNaN();
    expect(JsonParse.parseDouble("-Infinity")).toBe(Number.NEGATIVE_INFINITY);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [true, true],
    ["YES", true],
    [" true ", true],
    ["1", true],
    ["0", false],
    ["Yes", true],
    ["TRUE ", true],
    ["y", false],
    ["truth", false],
    ["on", false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    [[1], false],
    [{ a: 1 }, false],
    [new Date(0), true],
  ])("parseBool(%j) gives %s", (input, output) => {
    // Texts count as true only for "1", "yes" and "true" in any case, while any nonzero number
    // does. A Date is neither list nor map, so it reaches the final return true.
    expect(JsonParse.parseBool(input)).toBe(output);
  });

  it("parseMap gives the same object, or the shared read-only empty map", () => {
    const map = { a: 1 };
    expect(JsonParse.parseMap(map)).toBe(map);
    const empty = JsonParse.parseMap(null);
    expect(empty).toEqual({});
    expect(Object.isFrozen(empty)).toBe(true);
    // Identity matters: the fallback is one frozen object shared by callers, so a caller must not
    // write to a result that may be it.
    expect(JsonParse.parseMap([1])).toBe(empty);
    expect(JsonParse.parseMap("x")).toBe(empty);
    const isNumber = (value: unknown): value is number => typeof value === "number";
    expect(JsonParse.parseMap({ a: 1, b: 2 }, { isValue: isNumber })).toEqual({ a: 1, b: 2 });
    // One value failing the check discards the whole map, including the valid a.
    expect(JsonParse.parseMap({ a: 1, b: "2" }, { isValue: isNumber })).toBe(empty);
    expect(JsonParse.parseMap(new Map([["k", 1]]))).toEqual({ k: 1 });
    const bare = Object.assign(Object.create(null), { a: 1 });
    // An object without a prototype misses the plain-object shortcut but is still returned
    // uncopied.
    expect(JsonParse.parseMap(bare)).toBe(bare);
    expect(JsonParse.parseMap(new Date(0))).toBe(empty);
  });

  it("parseList passes lists through, parses items, and fails whole on a bad item", () => {
    const list = [1, 2, 3];
    expect(JsonParse.parseList(list)).toBe(list);
    expect(JsonParse.parseList(list, { itemParser: (item) => Number(item) * 2 })).toEqual([2, 4, 6]);
    const failing = JsonParse.parseList(list, {
      itemParser: (item) => {
        if (item === 3) throw new Error("bad");
        return item;
      },
    });
    // The throw on 3 also drops the two items already parsed.
    expect(failing).toEqual([]);
    expect(Object.isFrozen(failing)).toBe(true);
    expect(JsonParse.parseList({ a: 1 })).toEqual([]);
    expect(JsonParse.parseList(undefined)).toEqual([]);
  });

  it.each<[string, number | null]>([
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
    ["2024-03-05T08:09:10", new Date(2024, 2, 5, 8, 9, 10).getTime()],
    ["2024-03-05 08:09:10.250", new Date(2024, 2, 5, 8, 9, 10, 250).getTime()],
    ["2024-03-05T08:09:10Z", Date.UTC(2024, 2, 5, 8, 9, 10)],
    ["2024-03-05T08:09:10+08:00", Date.UTC(2024, 2, 5, 0, 9, 10)],
    ["2024-03-05T08:09:10-0130", Date.UTC(2024, 2, 5, 9, 39, 10)],
    ["20240305", new Date(2024, 2, 5).getTime()],
    [" 2024-03-05 08:09:10 ", new Date(2024, 2, 5, 8, 9, 10).getTime()],
    ["2024-02-30", new Date(2024, 1, 30).getTime()],
    ["0099-03-05", new Date(new Date(2000, 2, 5).setFullYear(99)).getTime()],
    ["2024-03-05 24:00:00", new Date(2024, 2, 6).getTime()],
    ["2024-03-05 08:60:10", null],
    ["2024-03-05x08:09:10", null],
    ["2024-03-05 08:09:1a", null],
    ["2024-13-05", null],
    ["yesterday", null],
    ["", null],
  ])("parseDateTime(%s)", (input, time) => {
    // Day 30 of February passes the 1 to 31 check and rolls over to 1 March; hour 24 likewise
    // becomes the next midnight. An offset is subtracted: 08:09:10+08:00 is 00:09:10 UTC. Year 99
    // needs setFullYear because the Date constructor reads 0 to 99 as 1900 to 1999.
    expect(JsonParse.parseDateTime(input)?.getTime() ?? null).toBe(time);
  });

  it.each<[number, number, string, string]>([
    [1234.5678, 2, "", "1234.57"],
    [3, 2, "", "3"],
    [0.5, 2, "%", "0.5%"],
    [-1234567.1, 1, "", "-1234567.1"],
    [12345678, 0, "", "12345678"],
    [-0.001, 2, "", "0"],
  ])("formatNumber(%d, %d, %s) gives %s", (value, digits, unit, text) => {
    // -0.001 rounds to zero at two digits, and a zero result carries no minus sign.
    expect(JsonParse.formatNumber(value, digits, { unit })).toBe(text);
  });

  it.each<[number, number | undefined, string]>([
    [0.456, undefined, "0.46"],
    [0.456, 0, "0.46"],
    [9999.5, 2, "9999.5"],
    [10000, undefined, "10000"],
    [12345, undefined, "1.2w"],
    [15000, undefined, "1.5w"],
    [-25000, undefined, "-2.5w"],
    [5, 1, "5"],
    [1.23456, 3, "1.235"],
  ])("formatSymbolNumberByRange(%d, %s) gives %s", (value, digits, text) => {
    const options = digits === undefined ? {} : { maxFractionDigits: digits };
    // Below 1 the digits option is ignored, so 0.456 with 0 still gives 0.46. The "w" form starts
    // strictly above 10000: 12345 / 10000 = 1.2345, shown as 1.2w.
    expect(JsonParse.formatSymbolNumberByRange(value, options)).toBe(text);
  });
});
