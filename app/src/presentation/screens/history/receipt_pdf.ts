/*
 * Turns ready-made receipt texts into a one-page PDF. `receiptPdf` paints them from top to bottom
 * on a canvas, moving a shared cursor `y` that its inner helpers read, then copies the used part
 * to a second canvas and places that as a PNG in the document. Page height follows from where `y`
 * ends, so the drawing has to be finished before the PDF is created. The page is a picture; the
 * title and token are also stored as document properties.
 */
import { jsPDF } from 'jspdf';

/** What is printed on the receipt, already in the language on show. */
export interface PrintedReceipt {
  title: string;
  date: string;
  token: string;
  from: [label: string, address: string];
  to: [label: string, address: string];
  lines: [label: string, amount: string][];
  total: [label: string, amount: string];
  payment: [label: string, method: string];
  rightToLeft: boolean;
  /**
   * A CSS font-family list, put as it is into the canvas `font` string.
   */
  fontFamily: string;
}

const WIDTH = 1240;
const MARGIN = 90;

/** Wraps a text to the width, word by word; a word longer than a line stays whole. */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    // Measured with the font set on the context at that moment, so the caller sets the font before
    // wrapping. The check for an empty line keeps an overlong first word from pushing a blank
    // line.
    if (line !== '' && context.measureText(next).width > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  // Adds the last, unfinished line; an empty or blank text gives no lines at all.
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Draws the receipt on a canvas with the app's own fonts, so Arabic is joined and right to left
 * as on screen, and puts that page into a PDF of A4's width.
 */
export async function receiptPdf(receipt: PrintedReceipt): Promise<Blob> {
  // Canvas text is not repainted when a web font arrives later, so loading fonts are awaited
  // before anything is measured or drawn.
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = 1754;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw the receipt');
  const rtl = receipt.rightToLeft;
  context.direction = rtl ? 'rtl' : 'ltr';
  // `start` and `end` are x positions that swap sides with the direction: 90 and 1150 left to
  // right, 1150 and 90 right to left.
  const start = rtl ? WIDTH - MARGIN : MARGIN;
  const end = rtl ? MARGIN : WIDTH - MARGIN;
  const font = (size: number, weight = 400) =>
    (context.font = `${weight} ${size}px ${receipt.fontFamily}`);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, WIDTH, canvas.height);
  let y = MARGIN + 30;
  // Draws at the current `y`, which is the baseline, and does not move it; that lets a label and
  // its amount share a row before the caller advances.
  const text = (value: string, x: number, align: 'start' | 'end', colour = '#1b1b1b') => {
    context.fillStyle = colour;
    context.textAlign = align === 'start' ? (rtl ? 'right' : 'left') : rtl ? 'left' : 'right';
    context.fillText(value, x, y);
  };
  const rule = () => {
    context.fillStyle = '#dddddd';
    context.fillRect(MARGIN, y, WIDTH - 2 * MARGIN, 2);
    y += 50;
  };

  font(52, 700);
  text(receipt.title, start, 'start');
  y += 60;
  font(30);
  text(receipt.date, start, 'start', '#555555');
  text(receipt.token, end, 'end', '#555555');
  y += 40;
  rule();
  for (const [label, address] of [receipt.from, receipt.to]) {
    font(28, 600);
    text(label, start, 'start', '#555555');
    y += 42;
    font(30);
    for (const line of wrap(context, address, WIDTH - 2 * MARGIN)) {
      text(line, start, 'start');
      y += 42;
    }
    y += 16;
  }
  rule();
  font(32);
  for (const [label, amount] of receipt.lines) {
    text(label, start, 'start');
    text(amount, end, 'end');
    y += 56;
  }
  rule();
  font(40, 700);
  text(receipt.total[0], start, 'start');
  text(receipt.total[1], end, 'end');
  y += 64;
  font(30);
  text(receipt.payment[0], start, 'start', '#555555');
  text(receipt.payment[1], end, 'end', '#388E3C');
  y += 40;

  // Canvas pixels are scaled so that 1240 become 595.28 points. With `y` at 1000 the page is about
  // 480 + 20 = 500 points high, and the 1020 pixel image takes about 490 of them.
  const pdf = new jsPDF({ unit: 'pt', format: [595.28, (595.28 * y) / WIDTH + 20] });
  const height = Math.ceil(y + 20);
  const page = document.createElement('canvas');
  page.width = WIDTH;
  page.height = height;
  page.getContext('2d')?.drawImage(canvas, 0, 0);
  pdf.addImage(page.toDataURL('image/png'), 'PNG', 0, 0, 595.28, (595.28 * height) / WIDTH);
  pdf.setProperties({ title: receipt.title, subject: receipt.token });
  return pdf.output('blob');
}
