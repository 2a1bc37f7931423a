// The gesture layer must be set up before anything else of the app is loaded.
import "./src/app/gestureLayer";

import { registerRootComponent } from "expo";

import App from "./src/app/App";

registerRootComponent(App);
