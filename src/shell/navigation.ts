// The screen history and the moves between screens. Every move pushes an
// entry onto the browser's history as well (the address in location.hash),
// so the browser's back button and the phone's step back through the same
// list. Persistent screens are built once per run; rebuilt ones on every
// visit, and dropped as soon as another screen is on top.
import { SCREEN_CONTENT } from "../screens/index.ts";
import { frameMarkup } from "./frame.ts";
import { frameAt, frameOf } from "./screen-table.ts";
import {
  SCREEN_DROPPED,
  type Move,
  type ScreenContext,
  type ScreenFrame,
  type ScreenId,
} from "./screen.ts";
import { render } from "./templates.ts";
import { playTransition } from "./transitions.ts";
import { parseUrlVar } from "./url-vars.ts";

interface Built {
  frame: ScreenFrame;
  context: ScreenContext;
  alive: boolean;
}

interface HistoryEntry {
  /** The address with its parameter text, e.g. "event_details?id=5". */
  address: string;
  move: Move;
}

const DEFAULT_MOVE: Move = { transition: "fade", reverse: false };
const NO_MOVE: Move = { transition: "none", reverse: false };

let appRoot: HTMLElement;
const entries: HistoryEntry[] = [];
let position = -1;
const persistent = new Map<ScreenId, Built>();
let onTop: Built | undefined;

function screenIdOf(address: string): ScreenId | undefined {
  return frameAt(address.split("?")[0] ?? "")?.id;
}

function contextOf(root: HTMLElement, id: ScreenId, isAlive: () => boolean): ScreenContext {
  return {
    id,
    root,
    content: root.querySelector<HTMLElement>(".content") ?? root,
    isAlive,
    setTitle(text) {
      const title = root.querySelector(".title");
      if (title) title.textContent = text;
    },
    find<T extends HTMLElement>(selector: string): T {
      const element = root.querySelector<T>(selector);
      if (!element) throw new TypeError(`Cannot read property of null: ${selector}`);
      return element;
    },
  };
}

function organisationHeader(): string {
  return document.querySelector(".org-header")?.outerHTML ?? "";
}

function build(id: ScreenId): Built {
  const frame = frameOf(id);
  const root = document.createElement("section");
  root.className = "screen";
  root.dataset.screen = id;
  if (frame.navBarToggles) root.dataset.navToggles = "";
  root.innerHTML = frameMarkup(frame, organisationHeader());
  const built: Built = { frame, alive: true, context: contextOf(root, id, () => built.alive) };
  if (id !== "splash") {
    const content = SCREEN_CONTENT[id];
    built.context.content.innerHTML = render(content.layout, content.layoutView?.() ?? {});
    appRoot.append(root);
    content.created?.(built.context);
  }
  if (frame.retention === "persistent") persistent.set(id, built);
  return built;
}

function show(target: Built, move: Move): void {
  const leaving = onTop;
  onTop = target;
  const element = target.context.root;
  if (leaving && leaving !== target) {
    leaving.context.root.removeAttribute("data-current");
    leaving.context.root.setAttribute("data-leaving", "");
    if (leaving.frame.retention === "rebuilt") leaving.alive = false;
  }
  element.setAttribute("data-current", "");
  void playTransition(leaving?.context.root, element, move).then(() => {
    if (leaving && leaving !== target) {
      leaving.context.root.removeAttribute("data-leaving");
      if (!leaving.alive) {
        leaving.context.root.remove();
        leaving.context.root.dispatchEvent(new Event(SCREEN_DROPPED));
      }
    }
    if (onTop !== target) return;
    target.context.root.querySelector<HTMLElement>(".title")?.focus({ preventScroll: true });
    if (target.frame.id !== "splash") SCREEN_CONTENT[target.frame.id].shown?.(target.context);
    else splashShown();
  });
}

function arrive(address: string, move: Move): void {
  const id = screenIdOf(address);
  if (!id) return;
  const frame = frameOf(id);
  const target = frame.retention === "persistent" ? (persistent.get(id) ?? build(id)) : build(id);
  show(target, move);
}

/** Moves to a screen by its address, which may carry "?name=value…". */
export function moveTo(address: string, move: Partial<Move> = {}): void {
  const full = { ...DEFAULT_MOVE, ...move };
  entries.splice(position + 1);
  entries.push({ address, move: full });
  position = entries.length - 1;
  history.pushState({ position }, "", `#${address}`);
  arrive(address, full);
}

/** One step back in the screen history, playing in reverse the move with
 * which the screen being left was reached. */
export function back(): void {
  if (position <= 0) return;
  history.back();
}

function stepTo(target: number): void {
  const entry = entries[target];
  if (!entry) return;
  const leavingMove = target < position ? entries[position]?.move : entry.move;
  const reverse = target < position;
  position = target;
  const move = leavingMove ?? DEFAULT_MOVE;
  arrive(entry.address, {
    transition: move.transition,
    reverse: reverse ? !move.reverse : move.reverse,
  });
}

/** Loads the start page afresh: every screen and all run-time state go. */
export function Restart(): void {
  location.replace(location.pathname + location.search);
}

export function screenOnTop(): ScreenId | undefined {
  return onTop?.frame.id;
}

/** The value of a parameter in the address of the screen on top. */
export function getUrlVar(name: string): string | undefined {
  return parseUrlVar(entries[position]?.address ?? "", name);
}

let splashShown: () => void = () => undefined;

/** Starts the history on the splash screen, which the start page holds. */
export function startNavigation(root: HTMLElement, onSplashShown: () => void): void {
  appRoot = root;
  splashShown = onSplashShown;
  const splashElement = root.querySelector<HTMLElement>('[data-screen="splash"]');
  if (!splashElement) throw new Error("The start page has no splash screen");
  const splash: Built = {
    frame: frameOf("splash"),
    alive: true,
    context: contextOf(splashElement, "splash", () => true),
  };
  persistent.set("splash", splash);
  entries.push({ address: "index", move: NO_MOVE });
  position = 0;
  history.replaceState({ position }, "", location.pathname + location.search);
  window.addEventListener("popstate", (event) => {
    const target = (event.state as { position?: unknown } | null)?.position;
    if (typeof target === "number" && target !== position) stepTo(target);
  });
  show(splash, NO_MOVE);
}
