/**
 * happy-dom's FormData has no `Symbol.toStringTag`, so axios's Node transport does not take it for a
 * form and refuses the body; the browser's has one. Component tests that post forms call this once.
 */
export function tagDomFormData(): void {
  const prototype = globalThis.FormData?.prototype as { [Symbol.toStringTag]?: string } | undefined;
  if (!prototype || prototype[Symbol.toStringTag] === "FormData") return;
  Object.defineProperty(prototype, Symbol.toStringTag, { value: "FormData", configurable: true });
}
