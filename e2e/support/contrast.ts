// The contrast of two colours as the browser computes them ("rgb(…)",
// "rgba(…)"), by WCAG 2's formula, and the texts of a screen that fall
// short of it over what they stand on.
import type { Page } from "@playwright/test";

function channels(colour: string): [number, number, number, number] {
  const match = /^rgba?\(([^)]+)\)$/.exec(colour.trim());
  if (!match?.[1]) throw new Error(`Not a computed sRGB colour: ${colour}`);
  const [red = 0, green = 0, blue = 0, alpha = 1] = match[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [red, green, blue, alpha];
}

function luminance([red, green, blue]: readonly number[]): number {
  const linear = (value = 0) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of `foreground` over an opaque `background`, 1 to 21.
 * A see-through foreground counts as blended into the background. */
export function contrastRatio(foreground: string, background: string): number {
  const [red, green, blue, alpha] = channels(foreground);
  const ground = channels(background);
  if (ground[3] < 1) throw new Error(`The background ${background} is not opaque`);
  const blended = [red, green, blue].map(
    (value, index) => value * alpha + (ground[index] ?? 0) * (1 - alpha),
  );
  const [lighter, darker] = [luminance(blended), luminance(ground)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** A text of the screen on top with its colour and the backgrounds it stands
 * on, nearest first, down to the first opaque one. */
interface TextOnGround {
  text: string;
  colour: string;
  grounds: string[];
  /** At least 24 px, or 18.66 px and bold: WCAG's large text, 3:1. */
  large: boolean;
}

/** `over` laid on an opaque `under`, as a computed colour. */
function composite(over: string, under: string): string {
  const [red, green, blue, alpha] = channels(over);
  const ground = channels(under);
  const mixed = [red, green, blue].map((value, index) =>
    Math.round(value * alpha + (ground[index] ?? 0) * (1 - alpha)),
  );
  return `rgb(${mixed.join(", ")})`;
}

/** Every shown text of the screen on top (or of `within` in it) whose
 * contrast with what it stands on is below AA: 4.5:1, 3:1 for large text.
 * A text over a picture or a gradient is left to the eye. */
export async function lowContrastTexts(page: Page, within = "*"): Promise<string[]> {
  const texts = await page
    .locator(".screen[data-current]")
    .evaluate((screen, part): TextOnGround[] => {
      const found: TextOnGround[] = [];
      const transparent = (colour: string) =>
        /^rgba\(.*,\s*0\)$/.test(colour) || colour === "transparent";
      const areas = part === "*" ? [screen] : [...screen.querySelectorAll(part)];
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim();
        if (!element || !text || !areas.some((area) => area.contains(element))) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (element.getBoundingClientRect().width <= 1) continue;
        const grounds: string[] = [];
        let pictured = false;
        for (let box: Element | null = element; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.backgroundImage !== "none") pictured = true;
          if (pictured) break;
          if (!transparent(style.backgroundColor)) grounds.push(style.backgroundColor);
          if (/^rgb\(/.test(style.backgroundColor)) break;
        }
        if (pictured) continue;
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        found.push({
          text: text.slice(0, 40),
          colour: style.color,
          grounds,
          large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
        });
      }
      return found;
    }, within);
  return texts.flatMap(({ text, colour, grounds, large }) => {
    const [first, ...rest] = [...grounds].reverse();
    const ground = rest.reduce(
      (under, over) => composite(over, under),
      first ?? "rgb(255, 255, 255)",
    );
    const ratio = contrastRatio(colour, ground);
    return ratio >= (large ? 3 : 4.5)
      ? []
      : [`"${text}": ${colour} on ${ground}, ${ratio.toFixed(2)}:1`];
  });
}
