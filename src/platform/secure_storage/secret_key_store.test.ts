/*
 * Runs the key store against an in-memory database factory. A new `IndexedDbKeyStore` on the same
 * factory plays a restart: its cached key is gone while the database remains.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbKeyStore } from "./secret_key_store";
import { MemoryIdbFactory } from "./testing/memory_idb_factory";

describe("IndexedDbKeyStore", () => {
  it("keeps one key across starts", async () => {
    const factory = new MemoryIdbFactory();
    const first = await new IndexedDbKeyStore(factory as unknown as IDBFactory).getKey();
    const again = await new IndexedDbKeyStore(factory as unknown as IDBFactory).getKey();
    expect(again).toBe(first);
  });

  it("fails a use whose database does not open, and asks the database again on the next use", async () => {
    const factory = new MemoryIdbFactory();
    const stored = await new IndexedDbKeyStore(factory as unknown as IDBFactory).getKey();
    factory.failOpens = 1;
    const restarted = new IndexedDbKeyStore(factory as unknown as IDBFactory);
    await expect(restarted.getKey()).rejects.toThrow("could not be opened");
    expect(await restarted.getKey()).toBe(stored);
    // One open created the key, one failed and one was the retry. A cached failure would have left
    // this at 2.
    expect(factory.opens).toBe(3);
  });
});
