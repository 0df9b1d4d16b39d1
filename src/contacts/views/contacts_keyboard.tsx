import { type ReactNode, useEffect, useRef } from "react";

/**
 * The page body: a tap anywhere but on a text field takes the focus from the field, which hides the
 * keyboard. The tap still reaches what it landed on.
 */
export function ContactsPageBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof HTMLInputElement) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement && element.contains(focused)) focused.blur();
    };
    element.addEventListener("pointerdown", onPointerDown);
    return () => element.removeEventListener("pointerdown", onPointerDown);
  }, []);
  return (
    <div ref={ref} className="contacts-page">
      {children}
    </div>
  );
}
