import { valueText } from "@/network/utils/value_text";
import { at, field, type JsonMap } from "./json_fields";

/** One goods line of a ticket. */
export interface PosGood {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discount: number;
  readonly salesPrice: number;
  readonly subtotal: number;
}

export interface Payment {
  readonly name: string;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const present = (map: JsonMap, key: string) => map[key] !== null && map[key] !== undefined;

/** The first of `keys` that is present, read as a number; else `fallback`. */
function firstNumber(map: JsonMap, keys: readonly string[], path: string, fallback: number): number {
  const key = keys.find((k) => present(map, k));
  return key ? field.double(map, key, path) : fallback;
}

function firstText(map: JsonMap, keys: readonly string[], path: string): string {
  const key = keys.find((k) => present(map, k));
  return key ? field.text(map, key, path) : "";
}

export const PosGood = {
  /** A goods element: an object with the back end's several key spellings, or a bare name. */
  fromJson(item: unknown, path: string): PosGood {
    if (!isMap(item)) {
      const name = typeof item === "string" ? item : valueText(item);
      return { name, quantity: 0, unitPrice: 0, discount: 1, salesPrice: 0, subtotal: 0 };
    }
    const quantity = firstNumber(item, ["quantity", "qty"], path, 0);
    const basePrice = firstNumber(item, ["price", "amount"], path, 0);
    const name = firstText(item, ["name", "goodsName", "itemName"], path);
    // The barcode must still be readable text, though the line does not keep it.
    firstText(item, ["barcode", "code"], at(path, "barcode"));
    return {
      name,
      quantity,
      unitPrice: firstNumber(item, ["unitPrice"], path, basePrice),
      discount: firstNumber(item, ["discount"], path, 1),
      salesPrice: firstNumber(item, ["salesPrice"], path, basePrice),
      subtotal: firstNumber(item, ["subtotal"], path, basePrice * quantity),
    };
  },
};

export const Payment = {
  fromJson(item: unknown, path: string): Payment {
    if (typeof item === "string") return { name: item };
    if (!isMap(item)) return { name: valueText(item) };
    return { name: firstText(item, ["paymentName", "name"], path) };
  },
};
