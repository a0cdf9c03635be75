// The start page's code: the shell, and through it every screen's hooks.
import "./shell/theme.css";
import "./shell/service-worker-registration.ts";
import { start } from "./shell/app.ts";

const root = document.getElementById("app");
if (root) start(root);
