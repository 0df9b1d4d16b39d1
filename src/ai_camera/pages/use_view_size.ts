import { useEffect, useState } from "react";

/** The web view's size; the host sizes the view of the module to the panel. */
const read = () => ({ width: window.innerWidth, height: window.innerHeight });

export function useViewSize(): { width: number; height: number } {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}
