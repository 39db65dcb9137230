import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Code 128 bar and space widths for the values 0..105, then the stop symbol.
const CODE128 = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232 2331112'
).split(' ');

/** The modules (true = bar) of `text` in Code 128 set B. */
function code128(text: string): boolean[] {
  const values = [...text].map((char) => char.charCodeAt(0) - 32);
  const check = (104 + values.reduce((sum, value, i) => sum + value * (i + 1), 0)) % 103;
  const modules: boolean[] = [];
  for (const symbol of [104, ...values, check, 106]) {
    [...CODE128[symbol]].forEach((width, i) => {
      for (let k = 0; k < Number(width); k++) modules.push(i % 2 === 0);
    });
  }
  return modules;
}

/**
 * A Y4M video that shows each label's barcode in turn for 1.5 s; Chromium's fake camera plays it
 * in a loop.
 */
export function barcodeVideo(labels: string[]): string {
  const width = 640;
  const height = 480;
  const scale = 2;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames = labels.flatMap((text) => {
    const modules = code128(text);
    const luma = Buffer.alloc(width * height, 235);
    const left = Math.floor((width - modules.length * scale) / 2);
    for (let y = Math.floor(height * 0.3); y < Math.floor(height * 0.7); y++) {
      modules.forEach((bar, i) => {
        if (bar) luma.fill(16, y * width + left + i * scale, y * width + left + (i + 1) * scale);
      });
    }
    const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
    return [frame, frame, frame];
  });
  const file = join(mkdtempSync(join(tmpdir(), 'pickup-')), 'code.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F2:1 Ip A1:1 C420jpeg\n`),
      ...frames,
    ]),
  );
  return file;
}

/** The labels of every package of the order: its AWB number and "i/n". */
export function packageLabels(order: {
  record: { awbs?: { awb: string; pieces: number }[] };
}): string[] {
  return (order.record.awbs ?? []).flatMap(({ awb, pieces }) =>
    Array.from({ length: pieces }, (_, i) => `${awb} ${i + 1}/${pieces}`),
  );
}
