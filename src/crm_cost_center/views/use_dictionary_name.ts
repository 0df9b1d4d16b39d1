import { useEffect, useState } from "react";
import type { DictionaryNames, DictionaryType } from "../services/dictionary_names";

/**
 * The name of a code, asked for on every build of the row until it is known: empty until the answer
 * comes, and asked again at the next build when the host failed.
 */
export function useDictionaryName(names: DictionaryNames, type: DictionaryType, value: string): string {
  const [name, setName] = useState(() => names.cached(type, value) ?? "");
  useEffect(() => {
    const known = names.cached(type, value);
    if (known !== undefined) {
      setName(known);
      return;
    }
    let live = true;
    void names.name(type, value).then((answer) => {
      if (live) setName(answer);
    });
    return () => {
      live = false;
    };
  });
  return name;
}
