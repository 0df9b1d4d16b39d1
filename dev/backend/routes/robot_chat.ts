import { setClawChatSession } from "../robot_chat_assistant";
import type { DevRoutes } from "../types";
import { bodyOf, ok, onRobotFixtureReset } from "./robot";

// POST "/__dev/robot/chat" {"sessionId", "webSocketUrl"} points the robot assistant's sessions at a
// test's own servers; {"reset": true} (or the robot fixture's reset) goes back to the built-in assistant.

const robotChat: DevRoutes = (router) => {
  onRobotFixtureReset(() => setClawChatSession(null));
  router.post("/__dev/robot/chat", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) {
      setClawChatSession(null);
      return ok({ reset: true });
    }
    const sessionId = typeof body.sessionId === "string" ? body.sessionId : "";
    const webSocketUrl = typeof body.webSocketUrl === "string" ? body.webSocketUrl : "";
    setClawChatSession({ sessionId, webSocketUrl });
    return ok({ sessionId: sessionId === "" ? "" : "***", webSocketUrl });
  });
};

export default robotChat;
