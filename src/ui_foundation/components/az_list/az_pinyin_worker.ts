/// <reference lib="webworker" />
import { azFactsOfAll } from "./az_pinyin";
import { type AzPinyinReply, type AzPinyinRequest, packedBuffers, packFacts } from "./az_pinyin_protocol";

// Pinyin of long lists is worked out here, off the UI thread, on the copy of the names the page sent.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<AzPinyinRequest>) => {
  const { id, names, options } = event.data;
  let reply: AzPinyinReply;
  try {
    const facts = packFacts(azFactsOfAll(names, options));
    scope.postMessage({ id, facts } satisfies AzPinyinReply, packedBuffers(facts));
    return;
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
