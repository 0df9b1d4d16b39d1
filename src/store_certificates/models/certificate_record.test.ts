/*
 * Checks how loosely typed certificate replies become records, and what the record card and the
 * record route make of them. Raw maps go through the real fromJson readers, so each expectation
 * covers the parsing as well as the function under test.
 */
import { describe, expect, it } from "vitest";
import { recordArgsOf } from "../state/certificates_record_holder";
import { dueWarning, textFieldsOf } from "../views/certificate_record_card";
import { CertificateField, CertificateRecord, recordSections, recordsOf } from "./certificate_record";

/**
 * Both builders spread `over` last, so a case can replace a default and names only what it is
 * about.
 */
const field = (over: Record<string, unknown>) =>
  CertificateField.fromJson({ fieldName: "F", fieldType: "text", content: "x", ...over });
const record = (over: Record<string, unknown> = {}) =>
  CertificateRecord.fromJson({ depId: 1, depName: "A", commonId: "c", isFrozen: 0, ...over });

describe("certificate records", () => {
  // A single select drops empty entries and joins the rest with "、", while a multiple select shows
  // its raw JSON, brackets included. A date takes the first entry of its list and turns dashes
  // into slashes.
  it.each([
    { name: "a date", over: { fieldType: "dateTime", content: '["2025-01-31"]' }, shown: "2025/01/31" },
    { name: "a date list without entries", over: { fieldType: "dateTime", content: "[]" }, shown: "" },
    { name: "a single select", over: { fieldType: "select", content: '["A","","B"]' }, shown: "A、B" },
    {
      name: "a multiple select",
      over: { fieldType: "select", content: '["A","B"]', isMultipleSelected: 1 },
      shown: '["A","B"]',
    },
    { name: "an undecodable select", over: { fieldType: "select", content: "A" }, shown: "" },
    { name: "an empty text", over: { content: "" }, shown: "" },
    { name: "a text", over: { content: "91310104" }, shown: "91310104" },
  ])("shows $name as $shown", ({ over, shown }) => {
    expect(CertificateField.displayContent(field(over))).toBe(shown);
  });

  it("reads integers leniently and pictures and files from their JSON", () => {
    // The bare text "skipped" is no map and is dropped, which leaves three fields. The undecodable
    // image still counts as a field but yields no address, and the number 3 becomes "3". An annex
    // entry must be a map with a name, so only p.pdf remains.
    const read = record({
      depId: "12",
      isFrozen: "x",
      certificateVos: [
        { fieldType: "image", content: '["a.png","",3]' },
        { fieldType: "annex", content: '[{"name":"p.pdf"},{"name":""},"q"]' },
        { fieldType: "image", content: "not json" },
        "skipped",
      ],
    });
    expect([read.depId, read.isFrozen, read.fields.length]).toEqual([12, 0, 3]);
    expect(CertificateRecord.imageUrls(read)).toEqual(["a.png", "3"]);
    expect(CertificateRecord.files(read)).toEqual([{ name: "p.pdf" }]);
  });

  it("makes a section of each run of one store: 1, 1, 2, 1 give three", () => {
    // Each record is compared with the last section only, so the final 1 does not rejoin the first
    // run.
    const sections = recordSections([1, 1, 2, 1].map((depId) => record({ depId })));
    expect(sections.map((s) => [s.depId, s.records.length])).toEqual([
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
  });

  // A text must parse straight to a list, so '{"a":1}' gives none. A map is followed into its
  // "data" and examined again, and there the text holds one record.
  it.each([
    { name: "a text that is no list", data: '{"a":1}', count: 0 },
    { name: "a map whose data is a text list", data: { data: JSON.stringify([{ depId: 1 }]) }, count: 1 },
    { name: "a number", data: 5, count: 0 },
  ])("reads $name as $count records", ({ data, count }) => {
    expect(recordsOf(data)).toHaveLength(count);
  });

  // One malformed record fails the whole list, unlike an entry that is no map, which is skipped. A
  // null or absent certificateVos reads as no fields.
  it("fails a reply whose certificateVos is no list", () => {
    expect(() => recordsOf([{ certificateVos: "x" }])).toThrow();
  });

  // The sign of dueDays decides: negative is overdue, positive is still to come, and 0 gives no
  // warning. The days keep their sign, so -3 stays -3.
  it.each([
    { dueDays: -3, warning: { overdue: true, days: -3 } },
    { dueDays: 5, warning: { overdue: false, days: 5 } },
    { dueDays: 0, warning: null },
  ])("a reminded field due in $dueDays days warns $warning", ({ dueDays, warning }) => {
    // A comes first with 9 days but isRemind 0, so a warning wrongly taken from it would show up
    // as 9.
    const fields = [
      { fieldName: "A", content: "x", isRemind: 0, dueDays: 9 },
      { fieldName: "B", content: "y", isRemind: 1, dueDays },
    ];
    expect(dueWarning(record({ certificateVos: fields }))).toEqual(warning);
  });

  it("counts as text fields only those with something to show, pictures and files aside", () => {
    // B has no fieldType, which reads as "", so it is neither picture nor file and its content
    // shows as it is.
    const fields = [
      { fieldType: "image", content: '["a"]' },
      { fieldName: "A", content: "" },
      { fieldName: "B", content: "b" },
    ];
    expect(textFieldsOf(record({ certificateVos: fields })).map((f) => f.fieldName)).toEqual(["B"]);
  });

  // fieldId may arrive as text or number, and an unreadable one becomes 0. A missing title is null
  // but missing commonIds are "", and a number there turns into text.
  it.each([
    {
      args: { title: "X", fieldId: "12", commonIds: "a,b" },
      read: { title: "X", fieldId: 12, commonIds: "a,b" },
    },
    { args: { fieldId: 7 }, read: { title: null, fieldId: 7, commonIds: "" } },
    { args: { fieldId: "x", commonIds: 5 }, read: { title: null, fieldId: 0, commonIds: "5" } },
  ])("reads the route's arguments $args", ({ args, read }) => {
    expect(recordArgsOf(args)).toEqual(read);
  });
});
