// The start page's code: the shell, handed every screen's content. The shell
// never imports the screens; this is where the two meet. The data layer,
// below the shell, is handed the shell's request policy here, before any
// screen loads.
import "./shell/screens/theme.css";
import "./shell/start/service-worker-registration.ts";
import { wireData } from "./data/wiring.ts";
import { dataWiring } from "./shell/requests/data-wiring.ts";
import { start } from "./shell/start/app.ts";
import { START_CONTENT, laterContent, startScreens } from "./screens/index.ts";

wireData(dataWiring);
const root = document.getElementById("app");
if (root) start(root, { contents: START_CONTENT, later: laterContent, startScreens });
