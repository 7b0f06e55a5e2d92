// Small PDF documents written byte by byte, for the viewer's browser tests:
// each page a coloured band, a frame and its number in Helvetica.

/** The document the viewer fetches: cross-origin, so it is answered as a host that allows it would. */
export const pdfAnswer =
  (body, contentType = 'application/pdf') =>
  (route) =>
    route.fulfill({ status: 200, contentType, body, headers: { 'Access-Control-Allow-Origin': '*' } });

/** A PDF of `pageCount` A4-sized pages, as bytes. */
export function makePdf(pageCount) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('');
  const pages = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids = [];
  for (let n = 1; n <= pageCount; n += 1) {
    // A band whose colour changes from page to page, a frame, and the page's number.
    const shade = (n * 0.17) % 1;
    const stream = [
      `${shade.toFixed(2)} 0.4 0.8 rg 40 700 515 100 re f`,
      '0 0 0 RG 4 w 40 60 515 600 re S',
      `BT /F1 48 Tf 80 400 Td (Page ${n} of ${pageCount}) Tj ET`,
    ].join('\n');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pageCount} >>`;

  let text = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** Bytes that start as a PDF and then break off: a damaged file. */
export function damagedPdf() {
  return Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R', 'latin1');
}
