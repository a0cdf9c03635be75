// The screen history and the moves between screens. Every move pushes an
// entry onto the browser's history as well (the address in location.hash),
// so the browser's back button and the phone's step back through the same
// list. Each browser entry keeps the app's history up to itself in its
// state, so that a reload, Back and Forward find it whole. Persistent screens
// are built once per run; rebuilt ones on every visit, and dropped as soon as
// another screen is on top. A change of language drops every built screen and
// builds the one on top again where it stands.
import { onLanguageChange } from "../../i18n/language.ts";
import { addresses, addressOfHash, isShowable, parameterOf, screenAt } from "./addresses.ts";
import { frameMarkup } from "./frame.ts";
import { frameOf } from "./screen-table.ts";
import { loadedOnFirstUse } from "./first-use.ts";
import type {
  ScreenBuild,
  ScreenContent,
  ScreenContext,
  ScreenTable,
  StartScreenTable,
} from "./screen.ts";
import type { ScreenFrame, ScreenId } from "./screen-table.ts";
import type { Move, Transition } from "./transitions.ts";
import { render } from "../markup/templates.ts";
import { keepScrolledTo } from "./scroll-keeping.ts";
import { playTransition } from "./transitions.ts";

interface Built {
  frame: ScreenFrame;
  context: ScreenContext;
  /** What its created hook returned; nothing until it has run. */
  kept: ScreenBuild;
  alive: boolean;
  /** Its element is gone and its dropped hook has run. */
  discarded: boolean;
  /** The address it was last shown at, with its parameter text. */
  address: string;
}

interface HistoryEntry {
  /** The address with its parameter text, e.g. "event_details?id=5". */
  address: string;
  move: Move;
}

/** What each browser history entry holds: the app's entries up to it. */
interface SavedHistory {
  screens: HistoryEntry[];
}

const DEFAULT_MOVE: Move = { transition: "fade", reverse: false };
const NO_MOVE: Move = { transition: "none", reverse: false };
const TRANSITIONS: readonly Transition[] = ["flip", "slide", "fade", "none"];

let appRoot: HTMLElement;
/** The content of each screen, as far as it has come. */
let contents: Partial<ScreenTable>;
/** Fetches the content the start script does not hold, once it has. */
let laterContents: () => Promise<void> = () => Promise.resolve();
/** Hears that content the start script does not hold could not be had. */
let laterFailed: (failure: unknown) => void = () => undefined;
let startTitle = "";
/** The app's history up to the screen on top, which is its last entry. The
 * splash has none: it is never gone back to. */
let entries: HistoryEntry[] = [];
/** What the start page was opened on: a history to take up again after a
 * reload, or a screen to move on to after the dashboard. */
let startingPoint: { restored: HistoryEntry[] } | { wanted: string } | undefined;
const persistent = new Map<ScreenId, Built>();
/** Screens laid out ahead of their first move, hidden; built by that move. */
const prepared = new Map<ScreenId, Built>();
let onTop: Built | undefined;

function contextOf(root: HTMLElement, id: ScreenId, built: () => Built): ScreenContext {
  return {
    id,
    root,
    content: root.querySelector<HTMLElement>(".content") ?? root,
    isAlive: () => built().alive,
    setTitle(text) {
      const title = root.querySelector<HTMLElement>(".title");
      if (!title) return;
      title.textContent = text;
      title.style.setProperty("--title-length", `${text.length}`);
    },
    find<T extends HTMLElement>(selector: string): T {
      const element = root.querySelector<T>(selector);
      if (!element) throw new TypeError(`Cannot read property of null: ${selector}`);
      return element;
    },
    getUrlVar: (name) => parameterOf(built().address, name),
  };
}

function organisationHeader(): string {
  return document.querySelector(".org-header")?.outerHTML ?? "";
}

function contentOf(id: Exclude<ScreenId, "splash">): ScreenContent {
  const content = contents[id];
  if (!content) throw new Error(`No content for the screen ${id}`);
  return content;
}

/** The screen's frame and layout, in the page. */
function layOut(id: Exclude<ScreenId, "splash">, address: string): Built {
  const frame = frameOf(id);
  const root = document.createElement("section");
  root.className = "screen";
  root.dataset.screen = id;
  if (frame.navBarToggles) root.dataset.navToggles = "";
  root.innerHTML = frameMarkup(frame, organisationHeader());
  const built: Built = {
    frame,
    kept: {},
    alive: true,
    discarded: false,
    address,
    context: contextOf(root, id, () => built),
  };
  const content = contentOf(id);
  built.context.content.innerHTML = render(content.layout, content.layoutView?.() ?? {});
  appRoot.append(root);
  return built;
}

/** Takes a screen out of the page and tells its build, once. */
function discard(built: Built): void {
  built.alive = false;
  if (built.discarded) return;
  built.discarded = true;
  built.context.root.remove();
  built.kept.dropped?.();
}

/** Runs the created hook of a screen laid out for `address`. */
function createdAt(id: Exclude<ScreenId, "splash">, built: Built, address: string): Built {
  built.address = address;
  built.context.root.removeAttribute("data-prepared");
  built.kept = contentOf(id).created?.(built.context) ?? {};
  if (built.frame.retention === "persistent") persistent.set(id, built);
  return built;
}

function build(id: Exclude<ScreenId, "splash">, address: string): Built {
  const built = prepared.get(id) ?? layOut(id, address);
  prepared.delete(id);
  return createdAt(id, built, address);
}

/** Lays a persistent screen out, hidden behind the one on top, so that its
 * first move has only its created hook to run. */
export function prepareScreen(id: Exclude<ScreenId, "splash">): void {
  const { retention, address } = frameOf(id);
  if (retention !== "persistent" || persistent.has(id) || prepared.has(id)) return;
  const built = layOut(id, address);
  built.context.root.setAttribute("data-prepared", "");
  prepared.set(id, built);
}

/** Where the focus goes on arrival: the title, for screen readers, or the
 * field the screen names. */
function focusOnArrival(target: Built): void {
  const selector = target.frame.focus ?? ".title";
  const element = target.context.root.querySelector<HTMLElement>(selector);
  // Focusing asks for the page's styles at once; the splash's title has its
  // focus from the start page already.
  if (element && element !== document.activeElement) element.focus({ preventScroll: true });
}

function show(target: Built, move: Move, afterShown?: () => void): void {
  const leaving = onTop;
  onTop = target;
  document.title = startTitle;
  const element = target.context.root;
  if (leaving && leaving !== target) {
    leaving.context.root.removeAttribute("data-current");
    leaving.context.root.setAttribute("data-leaving", "");
    if (leaving.frame.retention === "rebuilt") leaving.alive = false;
  }
  element.setAttribute("data-current", "");
  // A field focused within the tap that led here, not only after the move,
  // opens a phone's keyboard: iOS opens it for no later focus.
  if (target.frame.focus) focusOnArrival(target);
  void playTransition(leaving?.context.root, element, move).then(() => {
    if (leaving && leaving !== target) {
      leaving.context.root.removeAttribute("data-leaving");
      if (!leaving.alive) discard(leaving);
    }
    if (onTop !== target) return;
    focusOnArrival(target);
    target.kept.shown?.();
    afterShown?.();
  });
}

function arrive(entry: HistoryEntry, move: Move, afterShown?: () => void): void {
  const id = screenAt(entry.address);
  if (id === undefined || id === "splash") return;
  if (!persistent.has(id) && contents[id] === undefined) {
    // A move made before the rest of the screens have come takes place once
    // they have, unless the user has moved on meanwhile.
    laterContents().then(
      () => {
        if (entries.at(-1) === entry) arrive(entry, move, afterShown);
      },
      (failure: unknown) => laterFailed(failure),
    );
    return;
  }
  const target = persistent.get(id) ?? build(id, entry.address);
  target.address = entry.address;
  show(target, move, afterShown);
}

/** Every built screen goes, as its texts are those of the language left;
 * the one on top is built again in its place at its address, with no move,
 * scrolled as it was. The others are built when next shown. The splash is
 * the start page's own and stays. */
function redrawInLanguage(): void {
  const top = onTop;
  const scrolled = top?.context.content.scrollTop ?? 0;
  const built = [...persistent.values(), ...prepared.values()];
  if (top) built.push(top);
  for (const screen of built) if (screen.frame.id !== "splash") discard(screen);
  for (const id of persistent.keys()) if (id !== "splash") persistent.delete(id);
  prepared.clear();
  const id = top?.frame.id;
  if (!top || id === undefined || id === "splash") return;
  const fresh = createdAt(id, layOut(id, top.address), top.address);
  fresh.context.root.setAttribute("data-current", "");
  onTop = fresh;
  document.title = startTitle;
  keepScrolledTo(fresh.context.content, scrolled);
  focusOnArrival(fresh);
  fresh.kept.shown?.();
}

function saved(screens: HistoryEntry[]): SavedHistory {
  return { screens };
}

function isMove(value: unknown): value is Move {
  const { transition, reverse } = (value ?? {}) as Partial<Move>;
  return TRANSITIONS.some((known) => known === transition) && typeof reverse === "boolean";
}

/** The app's entries kept in a browser history entry's state, when they are
 * the app's and every one of them can still be shown. */
function savedEntries(state: unknown): HistoryEntry[] | undefined {
  const screens = (state as Partial<SavedHistory> | null)?.screens;
  if (!Array.isArray(screens) || screens.length === 0) return undefined;
  const valid = screens.every(
    (entry: Partial<HistoryEntry> | null) =>
      typeof entry?.address === "string" && isShowable(entry.address) && isMove(entry.move),
  );
  return valid ? (screens as HistoryEntry[]) : undefined;
}

function moveWith(address: string, move: Move, afterShown?: () => void): void {
  const entry = { address, move };
  // The first move from the splash takes the splash's place in the browser's
  // history, so that Back from the first screen leaves the app.
  const fromSplash = onTop?.frame.id === "splash";
  entries = fromSplash ? [entry] : [...entries, entry];
  if (fromSplash) history.replaceState(saved(entries), "", `#${address}`);
  else history.pushState(saved(entries), "", `#${address}`);
  arrive(entry, move, afterShown);
}

/** Moves to a screen by its address, which may carry "?name=value…". */
export function moveTo(address: string, move: Partial<Move> = {}): void {
  moveWith(address, { ...DEFAULT_MOVE, ...move });
}

/** Gives the entry on top another address of the same screen, without a
 * move: for a screen whose state on show belongs in its address. */
export function replaceAddress(address: string): void {
  const top = entries.at(-1);
  if (!top || !onTop || screenAt(address) !== screenAt(top.address)) return;
  entries = [...entries.slice(0, -1), { ...top, address }];
  onTop.address = address;
  history.replaceState(saved(entries), "", `#${address}`);
}

/** One step back in the screen history, playing in reverse the move with
 * which the screen being left was reached. */
export function back(): void {
  if (entries.length <= 1) return;
  history.back();
}

/** Takes up the history of a browser entry gone back or forward to. */
function stepTo(screens: HistoryEntry[]): void {
  const leaving = entries.at(-1);
  const target = screens.at(-1);
  if (!target) return;
  const backwards = screens.length < entries.length;
  entries = screens;
  if (backwards && leaving) {
    arrive(target, { ...leaving.move, reverse: !leaving.move.reverse });
  } else {
    arrive(target, target.move);
  }
}

function onPopState(event: PopStateEvent): void {
  const screens = savedEntries(event.state);
  if (screens) {
    stepTo(screens);
    return;
  }
  // An address typed over the app's own: a move like any other, in the
  // browser entry that typing made.
  const address = addressOfHash(location.hash);
  if (!isShowable(address) || onTop?.frame.id === "splash") return;
  const entry = { address, move: DEFAULT_MOVE };
  entries = [...entries, entry];
  history.replaceState(saved(entries), "");
  arrive(entry, DEFAULT_MOVE);
}

/** Loads the start page afresh: every screen and all run-time state go. */
export function Restart(): void {
  location.replace(location.pathname + location.search);
}

export function screenOnTop(): ScreenId | undefined {
  return onTop?.frame.id;
}

/** Shows a text of the screen on top in the browser's title, before the
 * start page's own; the next move puts the start page's title back. */
export function showInDocumentTitle(text: string): void {
  document.title = `${text} · ${startTitle}`;
}

/** The performance mark set as the move away from the splash begins. */
const SPLASH_LEFT_MARK = "splash-left";

/** The content of the screens the start script lacks, asked for when a move
 * needs it (the screens fetch it ahead), and who hears when it can't be had. */
export interface LaterContent {
  load(): Promise<Partial<ScreenTable>>;
  failed(failure: unknown): void;
}

/** Starts the history on the splash screen, which the start page holds, with
 * the content of the screens from `table`, and of those it lacks from
 * `later`. */
export function startNavigation(
  root: HTMLElement,
  table: StartScreenTable,
  onSplashShown: () => void,
  later: LaterContent = { load: () => Promise.resolve({}), failed: () => undefined },
): void {
  appRoot = root;
  laterFailed = later.failed;
  contents = { ...table };
  laterContents = loadedOnFirstUse(async () => {
    contents = { ...(await later.load()), ...contents };
  });
  startTitle = document.title;
  const splashElement = root.querySelector<HTMLElement>('[data-screen="splash"]');
  if (!splashElement) throw new Error("The start page has no splash screen");
  const splash: Built = {
    frame: frameOf("splash"),
    kept: { shown: onSplashShown },
    alive: true,
    discarded: false,
    address: addresses.screen("splash"),
    context: contextOf(splashElement, "splash", () => splash),
  };
  persistent.set("splash", splash);
  const address = addressOfHash(location.hash);
  const restored = savedEntries(history.state);
  if (restored && restored.at(-1)?.address === address) startingPoint = { restored };
  else if (isShowable(address) && screenAt(address) !== "dashboard")
    startingPoint = { wanted: address };
  window.addEventListener("popstate", onPopState);
  onLanguageChange(redrawInLanguage);
  show(splash, NO_MOVE);
}

/** Ends the splash: the dashboard, and then the screen the start page was
 * opened on, if any, with the dashboard beneath it. Nothing happens when
 * another move has already taken the splash away. */
export function leaveSplash(): void {
  if (onTop?.frame.id !== "splash") return;
  performance.mark(SPLASH_LEFT_MARK);
  const start = startingPoint;
  startingPoint = undefined;
  if (start && "restored" in start) {
    // A reload: the browser's history holds these entries already.
    const top = start.restored.at(-1);
    entries = start.restored;
    const dashboard = { address: addresses.screen("dashboard"), move: DEFAULT_MOVE };
    arrive(dashboard, DEFAULT_MOVE, () => {
      if (top && screenAt(top.address) !== "dashboard") arrive(top, DEFAULT_MOVE);
    });
    return;
  }
  const wanted = start?.wanted;
  moveWith(
    addresses.screen("dashboard"),
    DEFAULT_MOVE,
    wanted === undefined ? undefined : () => moveTo(wanted),
  );
}
