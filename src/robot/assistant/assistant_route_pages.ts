// Pages of the robot assistant chat, one lazy chunk: the chat and its media previews.
export { ClawChatPage } from "./pages/claw_chat_page";
