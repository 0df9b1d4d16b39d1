/*
 * Loads the contacts catalogue through its delegate and compares the texts it gives with literal
 * ones. A tag goes through Locale.parse first, so the cases cover both the tag's clean-up and the
 * choice of table. The rest covers texts that take a count and the refusal of a language the
 * catalogue lacks.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { ContactsLocalizations } from "../generated/contacts/contacts_localizations";
import { Locale } from "../locale";

const at = (tag: string) => ContactsLocalizations.delegate.load(Locale.parse(tag)!);

describe("contacts catalogue", () => {
  // The Indonesian row uses the old code "in", which Locale turns into "id" before the delegate
  // sees it.
  it.each([
    ["zh_TW", "通訊錄"],
    ["zh_HK", "通讯录"],
    ["zh_Hant", "通讯录"],
    ["zh", "通讯录"],
    ["en_GB", "Contacts"],
    ["in", "Kontak"],
    ["th", "รายชื่อผู้ติดต่อ"],
  ])("%s gives %s for tongxunlu", async (tag, text) => {
    expect((await at(tag)).tongxunlu).toBe(text);
  });

  it("keeps the simplified texts that Traditional Chinese shares", async () => {
    const traditional = await at("zh_TW");
    expect([traditional.juese, traditional.siyou, traditional.wancheng]).toEqual(["角色", "私有", "完成"]);
    // The three words above read the same in both scripts; this one differs, so it shows that the
    // zh_TW table answered.
    expect(traditional.gangwei).toBe("崗位");
  });

  // `as const` keeps each key a literal type, so `[key](count)` below type-checks.
  it.each([
    ["zh", 0, "yixuanzexren", "已选择0人"],
    ["es", 12, "yixuanzexren", "Seleccionado12Personas"],
    ["th", 2, "yixuanzexren", "เลือกแล้ว 2 คน"],
    ["en", 3, "yixuanzexren", "3 selected"],
    ["ca", 3, "yixuanzexren", "Seleccionat3Persones"],
    ["en", 1, "xweiyonghu", "1 users"],
    ["ca", 1, "xweiyonghu", "1Usuaris"],
  ] as const)("%s with the count %d gives %s %s", async (tag, count, key, text) => {
    expect((await at(tag))[key](count)).toBe(text);
  });

  it("refuses German and raises the generator's error when forced", async () => {
    const german = Locale.parse("de")!;
    expect(ContactsLocalizations.delegate.isSupported(german)).toBe(false);
    await expect(ContactsLocalizations.delegate.load(german)).rejects.toThrow(UnsupportedLocaleError);
    // A string given to toThrow matches as a part, so the message may go on after it.
    await expect(ContactsLocalizations.delegate.load(german)).rejects.toThrow(
      'ContactsLocalizations.delegate failed to load unsupported locale "de".',
    );
  });
});
