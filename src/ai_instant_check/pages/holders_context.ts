import { createContext, useContext } from "react";
import type { InstantCheckHolders } from "../state/instant_check_holders";

/** The page's holders, provided to its header and tabs. */
export const HoldersContext = createContext<InstantCheckHolders | null>(null);

export function useHolders(): InstantCheckHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("the instant check's holders are provided by its page");
  return holders;
}
