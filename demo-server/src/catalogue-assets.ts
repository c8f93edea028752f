/*
 * Builds the catalogue's files in memory from seed records and returns them as buffers, writing
 * nothing to disk. The leaflet is laid out as sized text lines, turned into PDF drawing operators
 * and wrapped in numbered objects followed by a table of their byte offsets. The two pictures are
 * SVG strings filled in from the record. Text goes through the escape of its format, `pdfText` or
 * `xml`, at the point where it is inserted.
 */
import type { SeedCategory, SeedProduct } from './seed/catalogue';
import type { SeedPharmacyGroup } from './seed/pharmacies';

// Files of the demo catalogue, made on request: leaflets as small text PDFs, pictures as SVG.

/** A one-page PDF leaflet of the product (Helvetica, Latin-1 text). */
export function leafletPdf(product: SeedProduct, category: SeedCategory | undefined): Buffer {
  const lines: [size: number, text: string][] = [
    [18, `${product.name} ${product.dosage}`.trim()],
    [11, `${product.productBrandName} - ${product.regulatoryCategory}`],
    [11, `Apresentação: ${product.formQuantity} ${product.productFormPlural}`],
    [11, `Categoria: ${category?.name ?? ''}`],
    [11, ''],
    [13, 'PARA QUE ESTE MEDICAMENTO É INDICADO?'],
    ...wrap(product.indication, 90).map((text): [number, string] => [11, text]),
    [11, ''],
    [13, 'COMPOSIÇÃO'],
    [11, product.activeDrug ? product.activeDrug.split(';').join(', ') : 'Ver embalagem.'],
    [11, ''],
    [13, 'COMO DEVO USAR?'],
    [11, 'Siga a orientação do seu médico ou farmacêutico e as instruções da embalagem.'],
    [11, 'Não use medicamentos com o prazo de validade vencido.'],
    [11, ''],
    [11, `Registro MS: ${product.registerNumber}`],
    [9, 'Bula de demonstração do Velmora: texto ilustrativo, sem valor clínico.'],
  ];
  // PDF measures y from the bottom of the page, here 842 high. A line first moves down by its size
  // plus 8, so the title at size 18 sits at 764. Without an indication the last line sits at 475;
  // one wrapped indication line lowers that by 19.
  let y = 790;
  const ops: string[] = ['BT'];
  for (const [size, text] of lines) {
    y -= size + 8;
    // `Tm` sets an absolute position, so no line depends on where the one before it ended.
    ops.push(`/F1 ${size} Tf 1 0 0 1 50 ${y} Tm (${pdfText(text)}) Tj`);
  }
  ops.push('ET');
  const content = ops.join('\n');

  // An object's number is its index plus one, and references such as `4 0 R` rely on it: keep the
  // order, or renumber the references too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Offsets are counted in Latin-1 bytes, the encoding of the returned buffer. The first is 9,
    // the length of the header line. As UTF-8, accented letters would take two bytes and shift the
    // offsets.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is appended, because `startxref` must point at its first byte.
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry is exactly 20 bytes long, so the zero padding and the space before the line break
  // must stay.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A product picture: a pack in the category's colour with the product's name. */
export function productSvg(product: SeedProduct): Buffer {
  // 47 shares no factor with 360, so neighbouring ids get clearly different hues, and one repeats
  // only after 360 ids. Category 8 gives 376 % 360 = 16.
  const hue = (product.categoryId * 47) % 360;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<rect width="240" height="240" fill="#ffffff"/>` +
      `<rect x="40" y="50" width="160" height="140" rx="14" fill="hsl(${hue},55%,88%)" stroke="hsl(${hue},45%,45%)" stroke-width="4"/>` +
      `<rect x="40" y="50" width="160" height="34" rx="14" fill="hsl(${hue},45%,45%)"/>` +
      `<text x="120" y="124" font-family="sans-serif" font-size="17" font-weight="bold" text-anchor="middle" fill="#333">${xml(shorten(product.name, 18))}</text>` +
      `<text x="120" y="152" font-family="sans-serif" font-size="15" text-anchor="middle" fill="#555">${xml(shorten(product.dosage, 20))}</text>` +
      `</svg>`,
    'utf8',
  );
}

/** A pharmacy group's logo: its initials on its colour. */
export function logoSvg(group: SeedPharmacyGroup): Buffer {
  // Words of one or two letters, such as "de", are dropped and the last two of the rest are used:
  // "Farmácia São João" gives "SJ".
  const initials = group.name
    .split(' ')
    .filter((word) => word.length > 2)
    .slice(-2)
    .map((word) => word[0])
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="46" fill="${group.color}"/>` +
      `<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="${group.accent}">${xml(initials)}</text>` +
      `</svg>`,
    'utf8',
  );
}

function pdfText(text: string): string {
  // Characters outside Latin-1 cannot be drawn by the standard font.
  const latin1 = [...text].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join('');
  // Parentheses delimit a PDF string and a backslash escapes, so all three need a backslash in
  // front. One pass keeps the added backslashes from being escaped again.
  return latin1.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again. Shorten a text
 * before calling this, or the cut may fall inside an entity.
 */
function xml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/**
 * The ellipsis counts towards `max`: with 18, a longer name keeps 17 characters. It lies outside
 * Latin-1, so in the leaflet it would become "?".
 */
function shorten(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/**
 * Fills lines greedily; the 1 added is the joining space. At width 90 a line of 84 characters
 * still takes a word of 5, but not one of 6. A word longer than the width gets a line of its own,
 * uncut, and an empty text gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}
