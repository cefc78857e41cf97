import sharp from 'sharp';
import { type AttachmentStore, type DecodedAttachment } from '../../files/attachment-store.js';
import { renditions } from '../../office/publish/pictures.js';

/** Small drawn pictures for the demo content: a scene in one hue with a caption. */
export function drawPicture(caption: string, hue: number, variant: number): string {
  const sky = `hsl(${hue}, 70%, 82%)`;
  // The other hues are offsets from the given one, wrapped to stay below 360: hue 350 gives 20
  // here.
  const skyLow = `hsl(${(hue + 30) % 360}, 75%, 92%)`;
  const hill = `hsl(${(hue + 100) % 360}, 45%, 45%)`;
  const hillFar = `hsl(${(hue + 110) % 360}, 35%, 62%)`;
  // Keeps the sun's centre between 120 and 519, so its radius of 38 fits the 640 width; variant 5
  // gives 120 + 85 = 205.
  const sunX = 120 + ((variant * 97) % 400);
  const scene = [
    // Houses, a temple tower, a tree: one per variant, so neighbouring pictures differ.
    `<rect x="380" y="230" width="120" height="80" fill="#f4e1c1"/><polygon points="370,232 440,180 510,232" fill="#b5523b"/><rect x="425" y="268" width="28" height="42" fill="#6b4226"/>`,
    `<polygon points="300,310 330,150 360,310" fill="#d9a441"/><rect x="318" y="120" width="24" height="32" fill="#c28a2c"/><circle cx="330" cy="112" r="10" fill="#e8c15a"/>`,
    `<rect x="470" y="210" width="14" height="100" fill="#6b4226"/><circle cx="477" cy="195" r="45" fill="#3f7d3a"/><circle cx="450" cy="215" r="30" fill="#4d8f45"/>`,
    `<rect x="120" y="240" width="400" height="16" fill="#8a8a8a"/><rect x="150" y="256" width="12" height="54" fill="#8a8a8a"/><rect x="478" y="256" width="12" height="54" fill="#8a8a8a"/>`,
  ][variant % 4];
  // The caption lands in SVG text, where a bare ampersand or angle bracket would break the markup.
  // One pass over the caption means the ampersands it inserts are not escaped again.
  const safe = caption.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
  // SVG paints in document order: the scene stands before the far hill, the near hill covers its
  // foot, and the dark band comes after both so the white caption stays readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#s)"/>
<circle cx="${sunX}" cy="90" r="38" fill="#ffd166"/>
<path d="M0 280 Q160 200 320 270 T640 250 V400 H0 Z" fill="${hillFar}"/>
${scene}
<path d="M0 310 Q200 270 400 315 T640 300 V400 H0 Z" fill="${hill}"/>
<rect x="0" y="340" width="640" height="60" fill="rgba(0,0,0,0.45)"/>
<text x="24" y="380" font-family="sans-serif" font-size="28" fill="#ffffff">${safe}</text>
</svg>
`;
}

export interface DemoPicture {
  file_key: string;
  small_key: string;
  width: number;
  height: number;
}

const asJpeg = (bytes: Buffer): DecodedAttachment => ({
  kind: 'photo',
  mediaType: 'image/jpeg',
  extension: 'jpg',
  bytes,
});

// The same bytes on every seed, and drawing them is most of a seed's time: a process seeding
// again (a test, a demo reset) draws each once.
const drawings = new Map<string, ReturnType<typeof renditions>>();

function drawn(caption: string, n: number): ReturnType<typeof renditions> {
  const key = `${n}\0${caption}`;
  let kept = drawings.get(key);
  if (!kept) {
    const svg = Buffer.from(drawPicture(caption, (n * 47) % 360, n));
    kept = sharp(svg).png().toBuffer().then(renditions);
    kept.catch(() => drawings.delete(key));
    drawings.set(key, kept);
  }
  return kept;
}

/**
 * Draws the demo's picture number `n` and stores it as an office upload is stored, both
 * renditions in the file store. The keys come from the bytes: instances seeding together write
 * the same objects, and the one whose content loses leaves nothing behind.
 */
export async function storeDemoPicture(
  files: AttachmentStore,
  caption: string,
  n: number,
): Promise<DemoPicture> {
  const { large, small } = await drawn(caption, n);
  const [big, little] = await Promise.all([
    files.writeByContent(asJpeg(large.bytes)),
    files.writeByContent(asJpeg(small.bytes)),
  ]);
  return { file_key: big.key, small_key: little.key, width: large.width, height: large.height };
}
