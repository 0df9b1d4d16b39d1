import { Toast } from "@/ui_foundation/components/overlay/toast";

/** Copies through the browser clipboard; "-" and empty texts copy nothing. "已复制" only once written. */
export async function copyText(text: string, clipboard = globalThis.navigator?.clipboard): Promise<void> {
  if (text === "" || text === "-" || !clipboard) return;
  try {
    await clipboard.writeText(text);
    Toast.show("已复制");
  } catch {
    // A refused write (no permission, page not focused) says nothing was copied.
  }
}
