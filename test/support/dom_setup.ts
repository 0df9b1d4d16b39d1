import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// happy-dom's FormData has no `Symbol.toStringTag`, so axios's Node transport does not take it for a
// form and refuses the body; the browser's has one.
const formData = globalThis.FormData?.prototype as { [Symbol.toStringTag]?: string } | undefined;
if (formData && formData[Symbol.toStringTag] !== "FormData") {
  Object.defineProperty(formData, Symbol.toStringTag, { value: "FormData", configurable: true });
}

afterEach(() => {
  cleanup();
});
