export type SizeProp = number | string;

/** A size given as a number or a numeric text; anything else takes the icon's default. */
export function sizeOf(value: SizeProp | undefined, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

// Drawing outside the view box but inside the icon's box stays visible.
export const svgStyle = { overflow: 'visible' } as const;

/** The rounded square every section icon of the tab bar is drawn in (22 x 22 view box). */
export const SECTION_FRAME =
  'M1 11C1 3.5 3.5 1 11 1C18.5 1 21 3.5 21 11C21 18.5 18.5 21 11 21C3.5 21 1 18.5 1 11Z';

/** A five-pointed star filling most of a 35 x 32 view box, point up. */
export const STAR_PATH = (() => {
  const [cx, cy, outer, inner] = [17.5, 17.35, 17, 6.9];
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
})();
