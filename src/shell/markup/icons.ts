// The app's icons, as SVG markup from lucide's icon data. Only the icons named
// here are imported, so the rest of the set stays out of the bundle.
import {
  ArrowLeft,
  Calendar,
  Castle,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  FileText,
  Globe,
  House,
  Info,
  LayoutDashboard,
  LocateFixed,
  MapPinned,
  Newspaper,
  RefreshCw,
  Search,
  Star,
  Users,
  type IconNode,
} from "lucide";
import { escapeMarkup } from "./templates.ts";

const ICONS = {
  home: House,
  back: ArrowLeft,
  dashboard: LayoutDashboard,
  calendar: Calendar,
  castle: Castle,
  whoswho: Users,
  press: Newspaper,
  apres: MapPinned,
  about: Info,
  visit: Globe,
  location: LocateFixed,
  refresh: RefreshCw,
  document: FileText,
  prev: ChevronLeft,
  next: ChevronRight,
  up: ChevronUp,
  down: ChevronDown,
  search: Search,
  star: Star,
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICONS;

const SVG_ATTRIBUTES =
  'xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function attributes(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}="${escapeMarkup(String(value))}"`)
    .join(" ");
}

/** With a label the icon is an image of that name; without one, decoration
 * that assistive technology skips. */
export function icon(name: IconName, label?: string): string {
  const access =
    label === undefined ? 'aria-hidden="true"' : `role="img" aria-label="${escapeMarkup(label)}"`;
  const shapes = ICONS[name].map(([tag, values]) => `<${tag} ${attributes(values)}/>`).join("");
  return `<svg ${SVG_ATTRIBUTES} class="icon icon-${name}" ${access} focusable="false">${shapes}</svg>`;
}
