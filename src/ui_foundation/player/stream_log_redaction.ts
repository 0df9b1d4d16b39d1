/**
 * Stream records carry the cloud players' tokens, app keys and the device password, and their
 * addresses may embed credentials or signed queries. Log lines get a copy without them.
 */
const SECRET_KEY = /token|passw|appkey|secret/i;
const ADDRESS_KEY = /url/i;

export function redactAddress(text: string): string {
  return text.replace(/([a-z][a-z0-9+.-]*:\/\/)[^/@\s]*@/gi, "$1***@").replace(/\?[^\s"',}]*/g, "?***");
}

export function redactStreamRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactStreamRecord);
  if (typeof value !== "object" || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (SECRET_KEY.test(key))
      copy[key] = field === null || field === undefined || field === "" ? field : "***";
    else if (ADDRESS_KEY.test(key) && typeof field === "string") copy[key] = redactAddress(field);
    else copy[key] = redactStreamRecord(field);
  }
  return copy;
}
