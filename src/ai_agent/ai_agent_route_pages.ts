// The feature's one lazy chunk.
export { ChatPage } from "./pages/chat_page";
