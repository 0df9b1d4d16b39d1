import { StrictReadError } from "@/network/utils/strict_schema";

/** A store as the host's store picker returns it. */
export class ShopModel {
  constructor(
    readonly id: string = "",
    readonly name: string = "",
  ) {}

  /**
   * Reads a store from a host map: "id" and "name" as text (a number is written out), empty when
   * absent. Anything that is not a map gives an empty store; a present value that is neither text
   * nor a number (a flag, a list, a map) fails the read.
   */
  static fromJson(json: unknown): ShopModel {
    const get = mapReader(json);
    if (!get) return new ShopModel();
    return new ShopModel(readText(get("id"), "id"), readText(get("name"), "name"));
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof ShopModel && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.name);
  }

  toString(): string {
    return `ShopModel(id: ${this.id}, name: ${this.name})`;
  }
}

function mapReader(json: unknown): ((key: string) => unknown) | null {
  if (json instanceof Map) return (key) => json.get(key);
  if (typeof json === "object" && json !== null && !Array.isArray(json)) {
    const map = json as Record<string, unknown>;
    return (key) => (Object.hasOwn(map, key) ? map[key] : undefined);
  }
  return null;
}

function readText(value: unknown, field: string): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if ((typeof value === "number" && Number.isFinite(value)) || typeof value === "bigint")
    return String(value);
  throw new StrictReadError(field, "text");
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
