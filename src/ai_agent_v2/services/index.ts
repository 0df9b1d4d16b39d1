// What other features may use of the event-stream agent chat.
export { AguiClient } from "./agui_client";
export type { MapStream, MapSubscription } from "./map_stream";
export type { AttachedFile } from "./run_request";
