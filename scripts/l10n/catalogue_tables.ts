/*
 * Reads a module's JSON translation tables, checks them against the Chinese template and returns
 * them as keys plus texts split into pieces. The template is read first, because its keys and
 * placeholders are what the other languages are measured against. Problems do not throw: they are
 * appended to the caller's errors array and reading goes on, so one run reports as many as it can.
 * A returned result may therefore still be faulty, and callers must compare the length of errors
 * before and after. listModules finds the folders to read.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Translation tables of one module: src/l10n/<module>/<language>.json.
 * zh.json is the template: every key, and for a key with placeholders an "@key" entry naming them in
 * argument order with their types. Other languages give texts only; an "@key" entry there may list
 * placeholders that language leaves out on purpose ({"omits": ["managerWord"]}).
 * zh_TW may leave keys out (they keep the simplified text) or be missing (zh_TW then reads zh).
 * Files whose names begin with "_" are not language tables: _catalogue.json holds the catalogue's own
 * settings ({"unsupportedLocaleMessage": "... {locale} ..."}).
 */

export const TEMPLATE_LANGUAGE = "zh";
export const TRADITIONAL_LANGUAGE = "zh_TW";
/** The languages every catalogue must answer in full, in lookup order. */
export const REQUIRED_LANGUAGES = ["ca", "en", "es", "fr", "id", "it", "ja", "ms", "th", "vi", "zh"] as const;

export type PlaceholderType = "String" | "int";

export interface Placeholder {
  name: string;
  type: PlaceholderType;
}

export type TextPiece = { kind: "text"; text: string } | { kind: "arg"; name: string };

/**
 * The order of placeholders is the argument order of the key, whatever order a language's text
 * uses them in.
 */
export interface CatalogueKey {
  name: string;
  placeholders: Placeholder[];
}

/**
 * texts can have gaps: a language whose file is missing or unreadable has no entry, and neither
 * does a key that a table lacks.
 */
export interface CatalogueTables {
  module: string;
  keys: CatalogueKey[];
  /** language → key → pieces of its text */
  texts: Map<string, Map<string, TextPiece[]>>;
  /**
   * True when zh_TW.json exists and was read as a JSON object, even if it leaves keys out.
   */
  hasTraditional: boolean;
  /** The catalogue's own message for an unsupported locale, "{locale}" where the locale goes. */
  unsupportedLocaleMessage?: string;
}

const SETTINGS_FILE = "_catalogue.json";
/**
 * A new setting must be added here, or readSettings reports it as unknown.
 */
const SETTINGS_KEYS = new Set(["unsupportedLocaleMessage"]);

const KEY_PATTERN = /^[a-z][A-Za-z0-9_]*$/;
/**
 * These names pass KEY_PATTERN but would clash with members a class or the catalogue already has,
 * so they are refused separately.
 */
const RESERVED_KEYS = new Set(["localeName", "constructor", "delegate", "prototype"]);
/**
 * The g flag is required by matchAll, which works on a copy of the pattern, so no position carries
 * over between texts. Braces around anything else, such as {0} or {user_name}, stay plain text.
 */
const PLACEHOLDER_PATTERN = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/**
 * Walks the matches and keeps the end of the previous one in last. "{count}个排面，{name}" gives arg
 * count, text "个排面，", arg name; an empty text gives no pieces.
 */
export function splitText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER_PATTERN)) {
    // Skips the empty piece that would arise when a placeholder opens the text or directly follows
    // another.
    if (match.index > last) pieces.push({ kind: "text", text: text.slice(last, match.index) });
    pieces.push({ kind: "arg", name: match[1]! });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: "text", text: text.slice(last) });
  return pieces;
}

function readJson(path: string, errors: string[]): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readFileSync(path, "utf8"));
    // null and arrays also have typeof "object", so both are ruled out before the cast.
    if (value && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
    errors.push(`${path}: the table must be a JSON object`);
  } catch (error) {
    // Covers a file that cannot be read as well as invalid JSON; in both cases the caller gets
    // null with the error already recorded.
    errors.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return null;
}

function readPlaceholders(key: string, meta: unknown, path: string, errors: string[]): Placeholder[] {
  if (meta === undefined) return [];
  const placeholders = (meta as { placeholders?: unknown } | null)?.placeholders;
  if (!placeholders || typeof placeholders !== "object") {
    errors.push(`${path}: "@${key}" needs a "placeholders" object`);
    return [];
  }
  // Object.entries keeps the order in which the names stand in the JSON, and that becomes the
  // argument order. Reordering them in zh.json changes the signature.
  return Object.entries(placeholders as Record<string, { type?: unknown }>).map(([name, spec]) => {
    const type = spec?.type ?? "String";
    if (type !== "String" && type !== "int") {
      errors.push(`${path}: placeholder ${name} of ${key} has unknown type ${String(type)}`);
    }
    // An unknown type falls back to String so reading can go on. The recorded error still makes
    // generateCatalogues drop the module.
    return { name, type: type === "int" ? "int" : "String" };
  });
}

/** Reads and validates one module's tables; problems are collected in `errors`. */
export function readCatalogueTables(
  moduleDir: string,
  module: string,
  errors: string[],
): CatalogueTables | null {
  const templatePath = join(moduleDir, `${TEMPLATE_LANGUAGE}.json`);
  const template = readJson(templatePath, errors);
  // Without a template there are no keys to check the other tables against, so nothing further is
  // read.
  if (!template) return null;

  const keys: CatalogueKey[] = [];
  for (const [name, value] of Object.entries(template)) {
    if (name.startsWith("@")) {
      if (!(name.slice(1) in template)) errors.push(`${templatePath}: "${name}" describes no key`);
      continue;
    }
    if (!KEY_PATTERN.test(name) || RESERVED_KEYS.has(name)) {
      errors.push(`${templatePath}: "${name}" is not a usable key name`);
      continue;
    }
    if (typeof value !== "string") {
      errors.push(`${templatePath}: ${name} must be a text`);
      continue;
    }
    keys.push({ name, placeholders: readPlaceholders(name, template[`@${name}`], templatePath, errors) });
  }

  // Taken from the folder listing, so a file for an unexpected language is noticed; the reading
  // loop further down goes by the fixed language list and would pass over it.
  const languages = readdirSync(moduleDir)
    .filter((file) => file.endsWith(".json") && !file.startsWith("_"))
    .map((file) => file.slice(0, -".json".length));
  for (const language of languages) {
    if (!(REQUIRED_LANGUAGES as readonly string[]).includes(language) && language !== TRADITIONAL_LANGUAGE) {
      errors.push(`${join(moduleDir, `${language}.json`)}: ${language} is not a language of the module`);
    }
  }
  for (const language of REQUIRED_LANGUAGES) {
    if (!languages.includes(language)) errors.push(`${module}: the ${language} table is missing`);
  }

  const texts = new Map<string, Map<string, TextPiece[]>>();
  // The fixed order also sets the insertion order of texts: required languages first, zh_TW last.
  for (const language of [...REQUIRED_LANGUAGES, TRADITIONAL_LANGUAGE]) {
    const path = join(moduleDir, `${language}.json`);
    // Silent here, because a missing required language was reported just above and zh_TW may be
    // absent.
    if (!existsSync(path)) continue;
    const table = language === TEMPLATE_LANGUAGE ? template : readJson(path, errors);
    if (!table) continue;
    texts.set(language, readLanguage(table, keys, language, path, errors));
  }
  const tables: CatalogueTables = { module, keys, texts, hasTraditional: texts.has(TRADITIONAL_LANGUAGE) };
  const message = readSettings(join(moduleDir, SETTINGS_FILE), errors);
  // Set only when there is a message, so the optional property is otherwise absent.
  if (message !== undefined) tables.unsupportedLocaleMessage = message;
  return tables;
}

/** The unsupported-locale message of _catalogue.json, when the module has one. */
function readSettings(path: string, errors: string[]): string | undefined {
  if (!existsSync(path)) return undefined;
  const settings = readJson(path, errors);
  if (!settings) return undefined;
  for (const key of Object.keys(settings)) {
    if (!SETTINGS_KEYS.has(key)) errors.push(`${path}: "${key}" is not a catalogue setting`);
  }
  const message = settings.unsupportedLocaleMessage;
  if (message === undefined) return undefined;
  if (typeof message !== "string") {
    errors.push(`${path}: unsupportedLocaleMessage must be a text`);
    return undefined;
  }
  return message;
}

/**
 * Checks one table in both directions, its names against the template and the template's keys
 * against it. Texts are returned even when their placeholders are wrong; the errors array tells
 * the caller not to use them.
 */
function readLanguage(
  table: Record<string, unknown>,
  keys: CatalogueKey[],
  language: string,
  path: string,
  errors: string[],
): Map<string, TextPiece[]> {
  const known = new Set(keys.map((key) => key.name));
  for (const name of Object.keys(table)) {
    const key = name.startsWith("@") ? name.slice(1) : name;
    if (!known.has(key)) errors.push(`${path}: "${name}" is not a key of the template`);
  }
  const result = new Map<string, TextPiece[]>();
  for (const key of keys) {
    const value = table[key.name];
    if (value === undefined) {
      if (language !== TRADITIONAL_LANGUAGE) errors.push(`${path}: key ${key.name} is missing`);
      continue;
    }
    if (typeof value !== "string") {
      errors.push(`${path}: ${key.name} must be a text`);
      continue;
    }
    const pieces = splitText(value);
    // Sets make a placeholder that appears twice in a text count once.
    const declared = new Set(key.placeholders.map((placeholder) => placeholder.name));
    const used = new Set(pieces.flatMap((piece) => (piece.kind === "arg" ? [piece.name] : [])));
    // The template cannot omit anything: its text must use each placeholder it declares.
    const omits =
      language === TEMPLATE_LANGUAGE
        ? []
        : ((table[`@${key.name}`] as { omits?: string[] } | undefined)?.omits ?? []);
    for (const name of used) {
      if (!declared.has(name)) errors.push(`${path}: ${key.name} uses the unknown placeholder {${name}}`);
    }
    for (const name of declared) {
      if (!used.has(name) && !omits.includes(name)) {
        errors.push(`${path}: ${key.name} lacks the placeholder {${name}}`);
      }
      // Keeps omits truthful: once a translation starts using {count}, listing count there becomes
      // an error.
      if (used.has(name) && omits.includes(name)) {
        errors.push(`${path}: ${key.name} both uses and omits {${name}}`);
      }
    }
    result.set(key.name, pieces);
  }
  return result;
}

/** Module folders under the tables root (every folder with a template, except the generated output). */
export function listModules(root: string, generatedDir: string): string[] {
  // Sorted so that the result does not depend on the order in which the file system lists folders.
  // A folder without zh.json is passed over with no error.
  return readdirSync(root)
    .filter((name) => {
      const dir = join(root, name);
      // The paths are compared as strings, so generatedDir must be built from the same root, as in
      // join(root, "generated").
      return (
        dir !== generatedDir &&
        statSync(dir).isDirectory() &&
        existsSync(join(dir, `${TEMPLATE_LANGUAGE}.json`))
      );
    })
    .sort();
}
