import { registerRootComponent } from "./src/app/expoStart";
import { createElement } from "react";

import { App } from "./src/app/App";
import { whenReadyToDraw } from "./src/app/firstDraw";
import { startApp } from "./src/app/startup";

const stores = startApp();

whenReadyToDraw(stores, () => registerRootComponent(() => createElement(App, { stores })));
