import { logger } from "@/utils/logger";

/**
 * Process-wide services that must end with the module's root. A feature registers its service when
 * it makes one, so the root's clean-up ends it without importing the feature into the start-up chunk.
 */
const disposers = new Set<() => void>();

/** Registers `dispose` to run once when the root goes; returns the remover. */
export function onRootDispose(dispose: () => void): () => void {
  disposers.add(dispose);
  return () => disposers.delete(dispose);
}

/** Runs every registered clean-up once; a failing one is logged and the rest still run. */
export function disposeRoot(): void {
  const pending = [...disposers];
  disposers.clear();
  for (const dispose of pending) {
    try {
      dispose();
    } catch (error) {
      logger.error("root clean-up failed", error);
    }
  }
}
