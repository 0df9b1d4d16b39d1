import { createContext, useContext } from "react";
import { intervalPollTimer, type RobotPollTimer } from "../../common/state/robot_poll_timer";

/** The timer the live pages poll on; tests provide one they tick by hand. */
export const RobotPollTimerContext = createContext<RobotPollTimer>(intervalPollTimer);

export const useRobotPollTimer = (): RobotPollTimer => useContext(RobotPollTimerContext);
