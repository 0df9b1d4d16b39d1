import { asMap, type JsonMap, UnreadableTrainRecord } from "../../common/models/train_json";

// The assignment and check-record replies are read by JSON kind: a value of another kind makes the
// whole reply unreadable. A whole number is a real number too (JSON cannot tell 100 from 100.0).

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

export const AssignmentJson = {
  int(map: JsonMap, key: string): number | null {
    if (!present(map, key)) return null;
    const value = map[key];
    if (typeof value !== "number" || !Number.isInteger(value)) throw new UnreadableTrainRecord(key, value);
    return value;
  },
  real(map: JsonMap, key: string): number | null {
    if (!present(map, key)) return null;
    const value = map[key];
    if (typeof value !== "number" || !Number.isFinite(value)) throw new UnreadableTrainRecord(key, value);
    return value;
  },
  text(map: JsonMap, key: string): string | null {
    if (!present(map, key)) return null;
    const value = map[key];
    if (typeof value !== "string") throw new UnreadableTrainRecord(key, value);
    return value;
  },
  /** A list of objects, each read with `read`; none when absent. */
  list<T>(map: JsonMap, key: string, read: (entry: JsonMap) => T): T[] | null {
    if (!present(map, key)) return null;
    const value = map[key];
    if (!Array.isArray(value)) throw new UnreadableTrainRecord(key, value);
    return value.map((entry) => {
      const object = asMap(entry);
      if (!object) throw new UnreadableTrainRecord(key, entry);
      return read(object);
    });
  },
};
