import type { PictureStampPort } from '../../../platform/picture-stamp';

/**
 * How the stamp is drawn: white Arial, 50 px where the address fits in two lines, smaller down to
 * a size still readable on a 640-pixel-wide photo where it does not. Each line's baseline sits one
 * line height (1.2 × the size) below the last, so the first line lies wholly on the picture.
 */
export const areaStampStyle = {
  family: 'Arial',
  fill: 'white',
  left: 10,
  right: 10,
  largest: 50,
  smallest: 22,
  maxLines: 2,
};

/** The stamp's text for an address; with none it reads "Area : " alone. */
export const areaStampText = (address: string | undefined): string => `Area : ${address ?? ''}`;

export interface StampLayout {
  font: string;
  /** Each line with its left edge and alphabetic baseline. */
  lines: { text: string; x: number; y: number }[];
}

type Measure = (text: string, font: string) => number;

/** Breaks text into lines no wider than `width`, at spaces where it can and mid-word where not. */
function wrap(text: string, fits: (line: string) => boolean): string[] {
  if (fits(text)) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = word;
    // A word wider than the line on its own is broken where it reaches the edge.
    while (!fits(line) && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && !fits(line.slice(0, cut))) cut--;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

/** Cuts a line to fit with an ellipsis, for text that does not fit even at the smallest size. */
function ellipsize(text: string, fits: (line: string) => boolean): string {
  let cut = text.length;
  while (cut > 0 && !fits(`${text.slice(0, cut).trimEnd()}…`)) cut--;
  return `${text.slice(0, cut).trimEnd()}…`;
}

/**
 * Lays the stamp out across a picture `width` pixels wide: the largest size at which the text
 * wraps into at most two lines; at the smallest size, what still does not fit ends in "…".
 */
export function layoutAreaStamp(text: string, width: number, measure: Measure): StampLayout {
  const { family, left, right, largest, smallest, maxLines } = areaStampStyle;
  const room = width - left - right;
  let size = largest;
  let font = `${size}px ${family}`;
  let lines: string[] = [];
  for (; size >= smallest; size -= 2) {
    font = `${size}px ${family}`;
    const fits = (line: string) => measure(line, font) <= room;
    lines = wrap(text, fits);
    if (lines.length <= maxLines) break;
  }
  if (lines.length > maxLines) {
    size = smallest;
    font = `${size}px ${family}`;
    const fits = (line: string) => measure(line, font) <= room;
    lines = [...lines.slice(0, maxLines - 1), ellipsize(lines.slice(maxLines - 1).join(' '), fits)];
  }
  const lineHeight = Math.round(size * 1.2);
  return {
    font,
    lines: lines.map((line, n) => ({ text: line, x: left, y: lineHeight * (n + 1) })),
  };
}

/**
 * Draws the photo unscaled and stamps the address on it, giving a JPEG data URL; undefined when
 * the device cannot draw or the photo cannot be decoded.
 */
export async function stampArea(
  device: PictureStampPort,
  photo: string,
  address: string | undefined,
): Promise<string | undefined> {
  const surface = device.createSurface();
  if (!surface) return undefined;
  try {
    const picture = await device.decode(photo);
    surface.resize(picture.width, picture.height);
    surface.drawPicture(picture, 0, 0);
    const layout = layoutAreaStamp(areaStampText(address), picture.width, (text, font) =>
      surface.measureText(text, font),
    );
    for (const line of layout.lines) {
      surface.drawText(line.text, line.x, line.y, {
        font: layout.font,
        fill: areaStampStyle.fill,
      });
    }
    return surface.toJpegDataUrl();
  } catch (error) {
    console.debug(`photo not stamped: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
