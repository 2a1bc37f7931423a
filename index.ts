// The gesture layer must be set up before anything else of the app is loaded.
import "react-native-gesture-handler";

import { registerRootComponent } from "expo";

import App from "./src/app/App";

registerRootComponent(App);
