import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";
import { removeEveryOverlay } from "@/ui_foundation/components/overlay/overlay_root";

// A wait ends as soon as its condition holds; the library's one-second default is shorter than a
// lazy page's first load or a sheet's exit on a machine whose every core runs a test file.
configure({ asyncUtilTimeout: 3000 });

// happy-dom's FormData has no `Symbol.toStringTag`, so axios's Node transport does not take it for a
// form and refuses the body; the browser's has one.
const formData = globalThis.FormData?.prototype as { [Symbol.toStringTag]?: string } | undefined;
if (formData && formData[Symbol.toStringTag] !== "FormData") {
  Object.defineProperty(formData, Symbol.toStringTag, { value: "FormData", configurable: true });
}

afterEach(() => {
  cleanup();
});

// Before the file's document goes, so that no closed dialog's delayed unmount outlives it.
afterAll(() => removeEveryOverlay());
