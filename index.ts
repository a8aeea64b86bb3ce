import { registerRootComponent } from "./src/app/expoStart";
import { createElement } from "react";

import { App } from "./src/app/App";
import { startApp } from "./src/app/startup";

const stores = startApp();

registerRootComponent(() => createElement(App, { stores }));
