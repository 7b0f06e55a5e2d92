// The documents the PDF viewer bench opens, written here by a small PDF
// writer (plain objects, Flate-compressed streams): a long text manual,
// scanned pages of large pictures, and a slide deck.
import { deflateSync } from 'node:zlib';

/**
 * A PDF from its objects: each a dictionary text, or a dictionary and the
 * stream bytes that follow it. Object 1 must be the catalog.
 *
 * @param {Array<string | { dict: string, stream: Buffer }>} objects
 * @returns {Buffer}
 */
export function writePdf(objects) {
  /** @type {Buffer[]} */
  const parts = [Buffer.from('%PDF-1.5\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  /** @type {number[]} */
  const offsets = [];
  const push = (/** @type {Buffer} */ part) => {
    parts.push(part);
    length += part.length;
  };
  objects.forEach((object, i) => {
    offsets.push(length);
    if (typeof object === 'string') {
      push(Buffer.from(`${i + 1} 0 obj\n${object}\nendobj\n`, 'latin1'));
    } else {
      const dict = object.dict.replace(/>>\s*$/, ` /Length ${object.stream.length} >>`);
      push(Buffer.from(`${i + 1} 0 obj\n${dict}\nstream\n`, 'latin1'));
      push(object.stream);
      push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
    }
  });
  const xref = length;
  let table = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) table += `${String(offset).padStart(10, '0')} 00000 n \n`;
  table += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  push(Buffer.from(table, 'latin1'));
  return Buffer.concat(parts);
}

/** A content stream, compressed. */
const content = (/** @type {string} */ text) => ({
  dict: '<< /Filter /FlateDecode >>',
  stream: deflateSync(Buffer.from(text, 'latin1')),
});

/** A repeatable run of pseudo-random numbers in [0, 1). */
function random(/** @type {number} */ seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

const WORDS =
  'the of and to in is that for it as with was on be by this are from at or an which have not has but can all were when there more one their so also into its only than other some these may such then them two first used any where most over each after between both under same about'.split(
    ' ',
  );

/** A line of text of about `chars` characters, safe inside a PDF string. */
function sentence(/** @type {() => number} */ next, /** @type {number} */ chars) {
  let line = '';
  while (line.length < chars) line += `${WORDS[Math.floor(next() * WORDS.length)]} `;
  return line.trim();
}

/**
 * Pages from each page's content stream text, sharing the given resources.
 *
 * @param {{ width: number, height: number, resources: string, extra?: Array<string | { dict: string, stream: Buffer }>, pages: Array<{ text: string, xobjects?: string }> }} plan
 */
function pagedDocument({ width, height, resources, extra = [], pages }) {
  /** @type {Array<string | { dict: string, stream: Buffer }>} */
  const objects = ['', '', ...extra];
  const kids = [];
  for (const page of pages) {
    objects.push(content(page.text));
    const contents = objects.length;
    const xobjects = page.xobjects ? ` /XObject << ${page.xobjects} >>` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << ${resources}${xobjects} >> /Contents ${contents} 0 R >>`,
    );
    kids.push(`${objects.length} 0 R`);
  }
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`;
  return writePdf(objects);
}

const FONTS = '/Font << /F1 3 0 R /F2 4 0 R /F3 5 0 R >>'; /* Helvetica, Helvetica-Bold, Courier: objects 3 to 5 */
const FONT_OBJECTS = ['Helvetica', 'Helvetica-Bold', 'Courier'].map(
  (name) => `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`,
);

/** A long manual: A4 pages of running text, headings, code and now and then a figure. */
export function manualPdf(pageCount = 113) {
  const next = random(113);
  const pages = [];
  for (let n = 1; n <= pageCount; n += 1) {
    let text = `BT /F2 16 Tf 56 780 Td (${n}. ${sentence(next, 30)}) Tj ET\n`;
    let y = 750;
    while (y > 80) {
      if (n % 4 === 0 && y < 500 && y > 300) {
        // A figure: boxes and lines.
        text += '0.2 0.3 0.6 RG 1.2 w 80 320 200 160 re S 320 320 200 160 re S 180 400 m 420 400 l S\n';
        text += `0.85 0.9 1 rg 90 330 ${40 + (n % 7) * 20} 60 re f 0 g\n`;
        y = 300;
        continue;
      }
      if (next() < 0.08) {
        text += `BT /F3 9 Tf 70 ${y} Td (${sentence(next, 70)}) Tj ET\n`;
      } else {
        text += `BT /F1 10 Tf 56 ${y} Td (${sentence(next, 95)}) Tj ET\n`;
      }
      y -= 13;
    }
    text += `BT /F1 9 Tf 290 40 Td (${n}) Tj ET\n`;
    pages.push({ text });
  }
  return pagedDocument({ width: 595, height: 842, resources: FONTS, extra: FONT_OBJECTS, pages });
}

/** Scanned pages: one grey picture each, of sizes up to 4616×5459 pixels, with bands of "words". */
export function scansPdf(pageCount = 40) {
  const sizes = [
    [2480, 3508],
    [3300, 4200],
    [4616, 5459],
  ];
  const extra = [];
  const pages = [];
  for (let n = 0; n < pageCount; n += 1) {
    const [w, h] = sizes[n % sizes.length];
    const next = random(n + 7);
    const raw = Buffer.alloc(w * h, 0xf4);
    // Lines of dark word blocks, the same row repeated down each line, as a scan of print looks.
    const lineHeight = Math.round(h / 70);
    const row = Buffer.alloc(w);
    for (let top = Math.round(h * 0.08); top + lineHeight < h * 0.92; top += lineHeight) {
      row.fill(0xf4);
      for (let x = Math.round(w * 0.1); x < w * 0.9;) {
        const word = Math.round(w * (0.01 + next() * 0.04));
        row.fill(0x30 + Math.floor(next() * 40), x, Math.min(x + word, Math.round(w * 0.9)));
        x += word + Math.round(w * 0.008);
      }
      for (let y = top; y < top + lineHeight * 0.6; y += 1) row.copy(raw, y * w);
    }
    extra.push({
      dict: `<< /Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode >>`,
      stream: deflateSync(raw, { level: 1 }),
    });
    pages.push({ image: 3 + n, w, h });
  }
  // Each page in points, as scanned at 300 dpi.
  const objects = ['', '', ...extra];
  const kids = [];
  for (const { image, w, h } of pages) {
    const [pw, ph] = [(w * 72) / 300, (h * 72) / 300].map((v) => Math.round(v));
    objects.push(content(`q ${pw} 0 0 ${ph} 0 0 cm /Im Do Q`));
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pw} ${ph}] /Resources << /XObject << /Im ${image} 0 R >> >> /Contents ${objects.length} 0 R >>`,
    );
    kids.push(`${objects.length} 0 R`);
  }
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`;
  return writePdf(objects);
}

/** A slide deck: 4:3 slides with a coloured title bar, bullets, shapes and a bar chart. */
export function slidesPdf(pageCount = 33) {
  const next = random(33);
  const pages = [];
  for (let n = 1; n <= pageCount; n += 1) {
    const hue = (n * 0.13) % 1;
    let text = `0.95 0.96 0.98 rg 0 0 720 540 re f\n${hue.toFixed(2)} 0.35 0.55 rg 0 460 720 80 re f\n`;
    text += `BT /F2 28 Tf 1 1 1 rg 30 488 Td (${sentence(next, 28)}) Tj ET 0 g\n`;
    for (let b = 0; b < 5; b += 1) {
      text += `0.2 0.3 0.6 rg 40 ${404 - b * 40} 8 8 re f 0 g BT /F1 18 Tf 60 ${400 - b * 40} Td (${sentence(next, 34)}) Tj ET\n`;
    }
    // A circle (four Bézier arcs) and a bar chart.
    const k = 0.5523 * 60;
    text += `0.9 0.5 0.2 rg 660 320 m 660 ${320 + k} ${600 + k} 380 600 380 c ${600 - k} 380 540 ${320 + k} 540 320 c 540 ${320 - k} ${600 - k} 260 600 260 c ${600 + k} 260 660 ${320 - k} 660 320 c f\n`;
    for (let bar = 0; bar < 8; bar += 1) {
      text += `${(bar / 8).toFixed(2)} 0.6 0.4 rg ${480 + bar * 28} 40 20 ${Math.round(30 + next() * 150)} re f\n`;
    }
    text += `0 g BT /F1 12 Tf 660 14 Td (${n} / ${pageCount}) Tj ET\n`;
    pages.push({ text });
  }
  return pagedDocument({ width: 720, height: 540, resources: FONTS, extra: FONT_OBJECTS, pages });
}

/** The three documents, by file name. */
export const BENCH_DOCUMENTS = {
  'manual.pdf': { label: 'text manual, 113 pages', make: () => manualPdf(113) },
  'scans.pdf': { label: 'scanned pages up to 4616×5459, 40 pages', make: () => scansPdf(40) },
  'slides.pdf': { label: 'slide deck, 33 slides', make: () => slidesPdf(33) },
};
