import { useEffect, useRef } from "react";

/** Whether the calling view is still on screen: a picker's late answer must change nothing. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}
