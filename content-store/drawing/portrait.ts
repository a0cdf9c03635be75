// Portraits of the sample people: a head-and-shoulders silhouette in SVG.

export interface PortraitLook {
  background: string;
  skin: string;
  hair: string;
  jacket: string;
  longHair: boolean;
}

export function portraitSvg({ background, skin, hair, jacket, longHair }: PortraitLook): string {
  // The long shape reaches down to y 150, behind the neck, while the short one ends at the
  // forehead.
  const hairShape = longHair
    ? `<path d="M58 92c0-34 18-54 42-54s42 20 42 54v58H58z" fill="${hair}"/>`
    : `<path d="M64 86c0-28 14-44 36-44s36 16 36 44c-8-14-20-20-36-20s-28 6-36 20z" fill="${hair}"/>`;
  // Later shapes cover earlier ones. Long hair is drawn only behind the face, and short hair once
  // more on top of it as a hairline. The last empty string ends the file with a newline.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">`,
    `<rect width="200" height="200" fill="${background}"/>`,
    hairShape,
    `<path d="M30 200c4-40 32-60 70-60s66 20 70 60z" fill="${jacket}"/>`,
    `<path d="M88 128h24v20l-12 10-12-10z" fill="${skin}"/>`,
    `<ellipse cx="100" cy="96" rx="32" ry="38" fill="${skin}"/>`,
    longHair ? "" : hairShape,
    `</svg>`,
    "",
  ].join("\n");
}
