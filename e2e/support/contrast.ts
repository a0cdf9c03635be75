// The contrast of two colours as the browser computes them ("rgb(…)",
// "rgba(…)"), by WCAG 2's formula.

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
