/*
 * Runs the catalogue generator and its check against throwaway table folders, then imports the
 * generated TypeScript to see how it behaves. Tests build a root with tablesRoot, usually with one
 * table or setting changed, and pass it to writeCatalogues, check or both. Files must be written
 * before a clean check can pass, since the check compares the disk with freshly generated content.
 * The last group loads the generated modules through generated() and exercises their delegate and
 * lookup. Roots are collected in a shared list that is emptied after each test.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { DelegateSlotEntry } from "../src/l10n/delegate_slots";
import { checkCatalogues, writeCatalogues } from "./gen_l10n";
import { REQUIRED_LANGUAGES } from "./l10n/catalogue_tables";

const SOURCE = resolve(__dirname, "../src/l10n");
const roots: string[] = [];

type Table = Record<string, unknown>;

/** A tables root with one module "shelf"; every language gets the English table unless overridden. */
function tablesRoot(overrides: Record<string, Table | null> = {}): string {
  const root = mkdtempSync(join(tmpdir(), "l10n-"));
  // Recorded before anything is written, so the folder is removed even if a later step throws.
  roots.push(root);
  // These two sources go beside the module folder because generated code is imported from this
  // root, not from src/l10n. As plain files they are not taken for modules.
  copyFileSync(join(SOURCE, "catalogue_delegate.ts"), join(root, "catalogue_delegate.ts"));
  copyFileSync(join(SOURCE, "locale.ts"), join(root, "locale.ts"));
  const dir = join(root, "shelf");
  mkdirSync(dir);
  // The template fixes the argument order, count then name. The traditional table leaves out
  // facings on purpose, which is allowed for that language.
  const tables: Record<string, Table | null> = {
    zh: {
      title: "货架",
      facings: "{count}个排面，{name}",
      "@facings": { placeholders: { count: { type: "int" }, name: { type: "String" } } },
    },
    zh_TW: { title: "貨架" },
  };
  // These texts put {name} before {count}, the reverse of the template, so a mix-up between text
  // order and argument order would show.
  for (const language of REQUIRED_LANGUAGES) {
    if (language !== "zh")
      tables[language] = { title: `shelf-${language}`, facings: "{name}: {count} facings" };
  }
  // An override replaces the whole table and is not merged: fr given as { title } loses facings. A
  // null override means no file is written for that language.
  Object.assign(tables, overrides);
  for (const [language, table] of Object.entries(tables)) {
    if (table) writeFileSync(join(dir, `${language}.json`), JSON.stringify(table));
  }
  return root;
}

const SHELF_REGISTERED: DelegateSlotEntry[] = [
  { catalogue: "ShelfLocalizations", tables: "shelf", registered: true },
];
/** The check with the test root's own places: "shelf" registered unless told otherwise. */
const check = (root: string, slots: DelegateSlotEntry[] = SHELF_REGISTERED) => checkCatalogues(root, slots);

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("catalogue check", () => {
  it("passes right after generation and fails once a table changes", () => {
    const root = tablesRoot();
    const missing = check(root);
    // 13 files: the base module, one for each of the 11 required languages, and one for zh_TW.
    expect(missing).toHaveLength(1 + REQUIRED_LANGUAGES.length + 1);
    for (const problem of missing) expect(problem).toContain("is missing; run npm run gen:l10n");
    expect(writeCatalogues(root)).toEqual([]);
    expect(check(root)).toEqual([]);

    // The new text keeps both placeholders, so the table stays valid and the single problem is the
    // stale English module.
    writeFileSync(
      join(root, "shelf", "en.json"),
      JSON.stringify({ title: "Shelf", facings: "{count} {name}" }),
    );
    expect(check(root)).toEqual([expect.stringMatching(/shelf_localizations_en\.ts is out of date/)]);
  });

  it.each([
    ["a language lacks a key", { fr: { title: "Rayon" } }, "fr.json: key facings is missing"],
    ["a language table is missing", { ja: null }, "shelf: the ja table is missing"],
    [
      "a placeholder is missing",
      { it: { title: "Scaffale", facings: "{count} facce" } },
      "lacks the placeholder {name}",
    ],
    [
      "a placeholder is unknown",
      { es: { title: "E", facings: "{count} {nombre}" } },
      "unknown placeholder {nombre}",
    ],
    [
      "a key is not in the template",
      { vi: { title: "K", facings: "{count}{name}", extra: "x" } },
      '"extra" is not a key',
    ],
  ])("fails when %s", (_case, overrides, message) => {
    const root = tablesRoot(overrides);
    // Looks for the message among the errors, since one bad table can give several: the Spanish
    // text both uses {nombre} and lacks {name}.
    expect(writeCatalogues(root)).toContainEqual(expect.stringContaining(message));
    expect(check(root)).toContainEqual(expect.stringContaining(message));
  });

  it("accepts a placeholder that a language declares it leaves out", () => {
    // The Catalan text uses {name} alone; without the omits entry the missing {count} would be an
    // error.
    const root = tablesRoot({
      ca: { title: "Prestatge", facings: "Cares de {name}", "@facings": { omits: ["count"] } },
    });
    expect(writeCatalogues(root)).toEqual([]);
    expect(check(root)).toEqual([]);
  });
});

describe("catalogue registration", () => {
  it.each<[string, DelegateSlotEntry[], string]>([
    [
      "the catalogue has no place",
      [],
      "shelf: ShelfLocalizations has no place in src/l10n/delegate_slots.ts",
    ],
    [
      "its place is not registered",
      [{ catalogue: "ShelfLocalizations", tables: "shelf", registered: false }],
      "shelf: ShelfLocalizations is not registered",
    ],
    [
      "its place names another catalogue",
      [{ catalogue: "RackLocalizations", tables: "shelf", registered: true }],
      "its tables make ShelfLocalizations, but its place in src/l10n/delegate_slots.ts names RackLocalizations",
    ],
    [
      "a registered place has no tables",
      [...SHELF_REGISTERED, { catalogue: "BinLocalizations", tables: "bin", registered: true }],
      "bin: BinLocalizations is registered in src/l10n/delegate_slots.ts but has no tables",
    ],
  ])("fails when %s", (_case, slots, message) => {
    const root = tablesRoot();
    // Generating first leaves registration as the one possible source of problems, so the next
    // line can demand exactly one message.
    expect(writeCatalogues(root)).toEqual([]);
    expect(check(root, slots)).toEqual([expect.stringContaining(message)]);
  });

  it("passes with places waiting for catalogues that have no tables yet", () => {
    const root = tablesRoot();
    writeCatalogues(root);
    // A place without tables is a problem once it is marked registered; with registered: false it
    // may wait.
    expect(
      check(root, [...SHELF_REGISTERED, { catalogue: "BinLocalizations", tables: "bin", registered: false }]),
    ).toEqual([]);
  });
});

describe("generated catalogue", () => {
  // Each call gets a root with a unique path, so import() evaluates a fresh copy of the catalogue.
  // Modules are cached by path, and a shared root would carry languages loaded in one test into
  // the next.
  async function generated(root: string, slots: DelegateSlotEntry[] = SHELF_REGISTERED) {
    expect(writeCatalogues(root, slots)).toEqual([]);
    const { Locale } = await import(join(root, "locale.ts"));
    const catalogue = await import(join(root, "generated", "shelf", "shelf_localizations.ts"));
    const at = (tag: string) => Locale.parse(tag);
    return {
      delegate: catalogue.ShelfLocalizations.delegate,
      lookup: catalogue.lookupShelfLocalizations,
      at,
    };
  }

  it("keeps the simplified text where the traditional table is silent and writes numbers as plain digits", async () => {
    const { delegate, at } = await generated(tablesRoot());
    const zhTw = await delegate.load(at("zh_TW"));
    expect(zhTw.title).toBe("貨架");
    // facings is absent from the zh_TW table, so the zh text answers, and 1200 appears without a
    // thousands separator.
    expect(zhTw.facings(1200, "A区")).toBe("1200个排面，A区");
    expect(zhTw.localeName).toBe("zh_TW");
    // en_GB has no table of its own and is answered by en.
    expect((await delegate.load(at("en_GB"))).facings(3, "B")).toBe("B: 3 facings");
  });

  it("reads zh_TW as simplified Chinese when a module has no traditional table", async () => {
    const { delegate, at } = await generated(tablesRoot({ zh_TW: null }));
    expect((await delegate.load(at("zh_TW"))).title).toBe("货架");
  });

  it("writes one module per language beside a base module that holds no texts", () => {
    const root = tablesRoot();
    writeCatalogues(root);
    const dir = join(root, "generated", "shelf");
    // Language names are lower-cased in file names, so zh_TW becomes shelf_localizations_zh_tw.ts.
    expect(readdirSync(dir).sort()).toEqual(
      [
        "shelf_localizations",
        ...[...REQUIRED_LANGUAGES, "zh_TW"].map((l) => `shelf_localizations_${l.toLowerCase()}`),
      ]
        .map((name) => `${name}.ts`)
        .sort(),
    );
    const base = readFileSync(join(dir, "shelf_localizations.ts"), "utf8");
    // The base module refers to the English texts through import() and must not contain them. The
    // template title does appear, as a doc comment.
    expect(base).toContain('import("./shelf_localizations_en")');
    expect(base).not.toContain("shelf-en");
    expect(base).toContain("/** 货架 */");
  });

  it.each<[string, DelegateSlotEntry[], string | null]>([
    ["a catalogue loaded with its route has nothing before its first load", SHELF_REGISTERED, null],
    [
      "a catalogue loaded at start answers in Simplified Chinese at once",
      [{ ...SHELF_REGISTERED[0]!, atStart: true }],
      "货架",
    ],
  ])("%s", async (_case, slots, title) => {
    const { lookup, at } = await generated(tablesRoot(), slots);
    // Lookup is synchronous and nothing has been loaded here. A start catalogue therefore answers
    // even en with the Chinese title, while the other kind throws.
    if (title === null) expect(() => lookup(at("zh"))).toThrow("has no language loaded yet");
    else expect(lookup(at("en")).title).toBe(title);
  });

  it.each([
    [
      "the generic message",
      undefined,
      'ShelfLocalizations.delegate failed to load unsupported locale "de_DE". This is likely an issue',
    ],
    [
      "the catalogue's own message from _catalogue.json",
      { unsupportedLocaleMessage: "Shelf texts cover no {locale}." },
      "Shelf texts cover no de_DE.",
    ],
  ])("refuses an unsupported locale with %s", async (_case, settings, message) => {
    const root = tablesRoot();
    // The settings file has to exist before generated() runs, because the message is read during
    // generation.
    if (settings) writeFileSync(join(root, "shelf", "_catalogue.json"), JSON.stringify(settings));
    const { delegate, lookup, at } = await generated(root);
    // The refusal arrives in two ways: load returns a rejected promise, lookup throws at once.
    await expect(delegate.load(at("de_DE"))).rejects.toThrow(message);
    expect(() => lookup(at("de_DE"))).toThrow(message);
    expect(check(root)).toEqual([]);
  });

  it.each([
    ["an unknown setting", { unsupportedLocale: "x" }, '"unsupportedLocale" is not a catalogue setting'],
    [
      "a message that is not a text",
      { unsupportedLocaleMessage: 3 },
      "unsupportedLocaleMessage must be a text",
    ],
  ])("fails on _catalogue.json with %s", (_case, settings, message) => {
    const root = tablesRoot();
    writeFileSync(join(root, "shelf", "_catalogue.json"), JSON.stringify(settings));
    // One bad setting gives exactly one error, as the language tables themselves are sound.
    expect(writeCatalogues(root)).toEqual([expect.stringContaining(message)]);
  });
});
