/**
 * Imported first by main.ts, before the modules that hand steps over at their evaluation (the
 * other areas' texts): from here on, launch work the home tab's first cards do not need waits
 * for them.
 */
import { holdLaunchSteps } from './utils/launch-hold'

holdLaunchSteps()
