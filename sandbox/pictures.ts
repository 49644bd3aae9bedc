// Pictures and documents the sandbox makes itself, so that nothing is fetched from the network.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, as whole numbers from 0 to 255.
 */
type Rgb = [number, number, number];
/**
 * Gives the colour at column x and row y, both counted from 0 at the top left corner.
 */
type Pixel = (x: number, y: number) => Rgb;

/**
 * The CRC-32 remainder of each byte value, worked out once at load. Entry 128 shows the loop:
 * seven shifts bring it down to 1, and the eighth step yields 0xedb88320. The final `>>> 0` makes
 * the result unsigned, as JavaScript's bitwise operators give signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and flips the bits at the end, as PNG requires. The result must be
 * unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Length, type, data, checksum. The length counts the data alone, while the checksum covers the
 * type and the data.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG drawn pixel by pixel. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  // The last three bytes stay zero, which stands for the standard compression, the standard
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // One filter byte per row and three bytes per pixel: a 30 by 20 picture takes 20 × 91 = 1820
  // bytes. The loop below must fill exactly that.
  const rows = Buffer.alloc(height * (width * 3 + 1));
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      // A Buffer does not refuse a value out of range but wraps it, so 256 would be stored as 0.
      // The drawing function has to stay within 0 to 255.
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` runs from 0, all `a`, to 1, all `b`. From 1 towards 255 at 0.75 gives 191.5, rounded to 192.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function hex([r, g, b]: Rgb): string {
  // Padding keeps two digits per channel: 1 must become "01", or the colour would be too short.
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** A round head and shoulders on a coloured ground: a stand-in profile picture. */
export function avatarPng(ground: Rgb): Buffer {
  const size = 96;
  const light: Rgb = [255, 255, 255];
  const figure = mix(ground, light, 0.75);
  return encodePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
    // An ellipse centred on the bottom edge, so only its upper half shows, rising to y = 64.
    const shoulders = y > 62 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 32 ** 2 <= 1;
    return head || shoulders ? figure : ground;
  });
}

/** The card face: a diagonal teal gradient with two soft rings. */
export function cardBackgroundPng(): Buffer {
  const width = 340;
  const height = 214;
  const top: Rgb = [0x13, 0x4e, 0x5e];
  const bottom: Rgb = [0x01, 0xa7, 0x9e];
  const ring: Rgb = [0x48, 0xe1, 0xd8];
  return encodePng(width, height, (x, y) => {
    // The blend goes from 0 in the top left corner to almost 1 in the bottom right.
    const base = mix(top, bottom, (x / width + y / height) / 2);
    const d1 = Math.hypot(x - 300, y - 30);
    const d2 = Math.hypot(x - 250, y - 10);
    // A pixel is on a ring when its distance from the centre is within 2 of the radius, 90 or 120.
    // Both centres lie near the top right, so parts of the rings fall outside the picture.
    const onRing = Math.abs(d1 - 90) < 2 || Math.abs(d2 - 120) < 2;
    return onRing ? mix(base, ring, 0.5) : base;
  });
}

/** Three stripes whose colours come from the country code, so each flag looks different. */
function flagColours(code: string): Rgb[] {
  // The same code gives the same colours on each run. Nine bytes of the digest are used, three for
  // each stripe.
  const digest = createHash('sha256').update(code).digest();
  return [0, 3, 6].map((i) => [digest[i], digest[i + 1], digest[i + 2]] as Rgb);
}

export function flagPng(code: string): Buffer {
  const colours = flagColours(code);
  // Rows 0 to 6 take the first colour, 7 to 13 the second and 14 to 19 the third.
  return encodePng(30, 20, (_x, y) => colours[Math.min(2, Math.floor(y / (20 / 3)))]);
}

export function flagSvg(code: string): string {
  const [a, b, c] = flagColours(code).map(hex);
  // The middle colour fills the whole flag and the outer stripes are laid over it, so rounding a
  // third to 0.667 leaves no gap.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 3 2">' +
    `<rect width="3" height="2" fill="${b}"/>` +
    `<rect width="3" height="0.667" fill="${a}"/>` +
    `<rect y="1.333" width="3" height="0.667" fill="${c}"/></svg>`
  );
}

function pdfText(value: string): string {
  // Helvetica here covers printable ASCII only.
  const ascii = value.replace(/[^\x20-\x7e]/g, '?');
  // Parentheses delimit a PDF string and the backslash escapes, so "Fee (2%)" has to become "Fee
  // \(2%\)".
  return ascii.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page PDF listing the given lines, the first as a heading. */
export function pdfDocument(lines: string[]): Buffer {
  // At least one line is needed: without a heading `pdfText` would fail on undefined.
  const [heading, ...rest] = lines;
  // `Td` moves relative to the start of the current line: the heading sits at height 760, the next
  // line at 726, and each later one 20 lower.
  const text = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `(${pdfText(heading)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    ...rest.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -20 Td']),
    'ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as `5 0 R` rely on
  // it. Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is appended, because the table has to point at its first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Six entries for five objects, as entry 0 is the head of the free list. Each entry must be
  // exactly 20 bytes, so the space before the line break has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // The same encoding as in the offsets and the stream length; another one could shift the bytes
  // they point at.
  return Buffer.from(out, 'latin1');
}

/**
 * Keyed by file name. Nothing is drawn until `make` is called, and each call draws the picture
 * again.
 */
export const UPLOADS: Record<string, { type: string; make: () => Buffer }> = {
  'avatar-demo.png': { type: 'image/png', make: () => avatarPng([0x01, 0xa7, 0x9e]) },
  'avatar-other.png': { type: 'image/png', make: () => avatarPng([0x6a, 0x4c, 0x93]) },
  'avatar-unverified.png': { type: 'image/png', make: () => avatarPng([0x8a, 0x8a, 0x8a]) },
  'card-bg.png': { type: 'image/png', make: cardBackgroundPng },
};
