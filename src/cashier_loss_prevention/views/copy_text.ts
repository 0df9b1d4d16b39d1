import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { logger } from "@/utils/logger";

/** Puts the text on the clipboard and tells so at the bottom of the page for 2 seconds. */
export function copyText(text: string, message: string): void {
  try {
    void globalThis.navigator.clipboard
      ?.writeText(text)
      .catch((error: unknown) => logger.warning(`复制失败: ${String(error)}`));
  } catch (error) {
    logger.warning(`复制失败: ${String(error)}`);
  }
  SnackBar.show({ tone: "notice", text: message, durationMs: 2000 });
}
