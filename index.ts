// The gesture layer must be set up before anything else of the app is loaded.
import "./src/app/gestureLayer";

import { registerRootComponent } from "expo";

import App from "./src/app/App";
// The background tasks are defined as the bundle loads: a background run has no screen.
import { registerBackgroundTasks } from "./src/core/background/backgroundTasks";

registerRootComponent(App);
registerBackgroundTasks();
