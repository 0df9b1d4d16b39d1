/** Puts the keyboard away before a sheet opens or a switch moves. */
export const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The short wait that lets the keyboard go before a sheet slides in. */
export const afterKeyboard = () => new Promise<void>((resolve) => setTimeout(resolve, 50));
