// Times the print raster conversion (trim, dither, pack) of 50 cm and 100 cm prints: the TypeScript
// reference, the app's fast path (the WebAssembly kernel) and a native build of the reference loops
// when a C compiler is on the machine. Prints a table and the verdict; timings never fail the run,
// only rasters that differ do.
//
// Both converters run as child processes with the same arguments (the native one's usage is in
// bench/raster-reference.c), several rounds in turn, so that neither gets luckier timing or memory.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { convertRaster, convertRasterReference } from '../src/utils/print-raster';

const height = 312;
const rounds = 5;
const runsPerRound = 4;
const warmUpRuns = { typeScript: 5, native: 2 };
const sizes = [
  { label: '50 cm', width: 5832 },
  { label: '100 cm', width: 11665 },
];
/** The app's default print: hardware 0x0B, both direction switches off. */
const timedCase = { hardVer: 0x0b, printDirectionX: false, printDirectionY: false };
/** Checked for equal bytes as well: the lead-in columns and both directions reversed. */
const otherCase = { hardVer: 0x0a, printDirectionX: true, printDirectionY: true };
type Case = typeof timedCase;
/** The fast path may take at most the native time. */
const budget = 1;
/** The design ends here (7 cm); the rest of the strip is white. */
const shortDesignColumns = 817;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** Three lines of glyph-like strokes with soft edges, as rendered text looks. */
function drawText(rgba: Uint8ClampedArray, width: number, end: number, next: () => number): void {
  for (let line = 0; line < 3; line++) {
    const top = 20 + line * 96;
    for (let left = 12; left + 40 < end; left += 44) {
      for (let stroke = 0; stroke < 4; stroke++) {
        const x0 = left + next() * 32;
        const y0 = top + next() * 64;
        const x1 = left + next() * 32;
        const y1 = top + next() * 64;
        const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0)) + 1;
        for (let s = 0; s <= steps; s++) {
          const cx = x0 + ((x1 - x0) * s) / steps;
          const cy = y0 + ((y1 - y0) * s) / steps;
          for (let dy = -3; dy <= 3; dy++) {
            for (let dx = -3; dx <= 3; dx++) {
              const edge = Math.hypot(dx, dy) - 2;
              const v = edge <= 0 ? 0 : Math.round(255 * Math.min(1, edge));
              const p = 4 * (width * Math.round(cy + dy) + Math.round(cx + dx));
              if (v < rgba[p]) rgba.fill(v, p, p + 3);
            }
          }
        }
      }
    }
  }
}

/** A smooth grey picture with sensor-like noise and a colour cast, as a photo looks. */
function drawPhoto(rgba: Uint8ClampedArray, width: number, start: number, end: number, next: () => number) {
  for (let r = 0; r < height; r++) {
    for (let c = start; c < end; c++) {
      const u = (c - start) / (end - start);
      const base = 128 + 90 * Math.sin(u * 9 + r / 40) * Math.cos(r / 23 - u * 4) + 30 * (u - 0.5);
      const v = Math.round(base + (next() - 0.5) * 40);
      const p = 4 * (width * r + c);
      rgba[p] = v;
      rgba[p + 1] = v - 12;
      rgba[p + 2] = v + 18;
    }
  }
}

/** Photo-like content over the whole strip, so the error is diffused everywhere. */
function photoStrip(width: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(4 * width * height).fill(255);
  drawPhoto(rgba, width, 0, width, random(width));
  return rgba;
}

/** Text over the first 7 cm, the rest of the strip white, as most designs are. */
function mostlyWhite(width: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(4 * width * height).fill(255);
  drawText(rgba, width, shortDesignColumns, random(width));
  return rgba;
}

const images = [
  { label: 'photo-like', draw: photoStrip, hasBudget: true },
  { label: 'mostly white', draw: mostlyWhite, hasBudget: false },
];

const paths = { reference: convertRasterReference, fast: convertRaster };
type PathName = keyof typeof paths;

/** Child mode, the native reference's arguments: converts a fresh copy RUNS times, prints "x t1 t2 …". */
function convertRuns([path, imageFile, width, rows, hardVer, dirX, dirY, runs, out]: string[]): void {
  const convert = paths[path as PathName];
  const w = Number(width);
  const h = Number(rows);
  const image = new Uint8ClampedArray(readFileSync(imageFile));
  const work = new Uint8ClampedArray(image.length);
  const times: string[] = [];
  const print = console.log;
  console.log = () => {};
  let x = 0;
  let raster = new Uint8Array();
  for (let run = 0; run < Number(runs); run++) {
    work.set(image);
    const start = performance.now();
    ({ x, raster } = convert(
      {
        hardVer: Number(hardVer),
        height: h,
        width: w,
        printDirectionX: dirX === '1',
        printDirectionY: dirY === '1',
      },
      work,
    ));
    times.push((performance.now() - start).toFixed(4));
  }
  console.log = print;
  writeFileSync(out, raster);
  console.log(`${x} ${times.join(' ')}`);
}

interface Converter {
  name: string;
  command: string;
  prefix: string[];
  warmUp: number;
}

function compileReference(dir: string): Converter | undefined {
  const source = fileURLToPath(new URL('./bench/raster-reference.c', import.meta.url));
  const binary = join(dir, 'raster-reference');
  try {
    execFileSync('cc', ['-O2', '-o', binary, source], { stdio: ['ignore', 'ignore', 'pipe'] });
    return { name: 'native cc -O2', command: binary, prefix: [], warmUp: warmUpRuns.native };
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    console.log(
      missing ? 'note: no "cc" on this machine, so no native comparison' : `note: cc failed: ${error}`,
    );
    return undefined;
  }
}

const typeScriptPath = (name: string, path: PathName): Converter => ({
  name,
  command: process.execPath,
  prefix: [...process.execArgv, fileURLToPath(import.meta.url), '--convert', path],
  warmUp: warmUpRuns.typeScript,
});
const reference = typeScriptPath('TS reference', 'reference');
const fast = typeScriptPath('fast (wasm)', 'fast');

function run(converter: Converter, dir: string, imageFile: string, width: number, which: Case, runs: number) {
  const out = join(dir, `${converter.name.replace(/\W+/g, '-')}.bin`);
  const { hardVer, printDirectionX, printDirectionY } = which;
  const args = [
    imageFile,
    width,
    height,
    hardVer,
    +printDirectionX,
    +printDirectionY,
    converter.warmUp + runs,
    out,
  ];
  const line = execFileSync(converter.command, [...converter.prefix, ...args.map(String)], {
    encoding: 'utf8',
  });
  const [x, ...times] = line.trim().split(' ').map(Number);
  return { x, times: times.slice(converter.warmUp), raster: new Uint8Array(readFileSync(out)) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sameOutput = (a: { x: number; raster: Uint8Array }, b: { x: number; raster: Uint8Array }) =>
  a.x === b.x && a.raster.length === b.raster.length && a.raster.every((v, i) => v === b.raster[i]);

function bench(): void {
  const dir = mkdtempSync(join(tmpdir(), 'bench-raster-'));
  try {
    const native = compileReference(dir);
    const converters = native ? [reference, fast, native] : [reference, fast];
    let identical = true;
    const verdicts: string[] = [];
    console.log(
      `${'image'.padEnd(30)}${'path'.padEnd(16)}${'median'.padStart(10)}${'min'.padStart(10)}${'MP/s'.padStart(7)}${'÷ C'.padStart(7)}`,
    );
    for (const image of images) {
      for (const { label, width } of sizes) {
        const imageFile = join(dir, `image-${width}.rgba`);
        writeFileSync(imageFile, image.draw(width));
        const times = converters.map((): number[] => []);
        for (let round = 0; round < rounds; round++) {
          converters.forEach((c, i) =>
            times[i].push(...run(c, dir, imageFile, width, timedCase, runsPerRound).times),
          );
        }
        const x = run(reference, dir, imageFile, width, timedCase, 1).x;
        const medians = times.map(median);
        const nativeMs = native ? medians[converters.length - 1] : undefined;
        converters.forEach((c, i) => {
          const rate = (x * height) / 1e3 / medians[i];
          const ratio = nativeMs === undefined ? '' : (medians[i] / nativeMs).toFixed(2);
          console.log(
            `${`${image.label} ${label} (${x} col)`.padEnd(30)}${c.name.padEnd(16)}` +
              `${medians[i].toFixed(2).padStart(8)}ms${Math.min(...times[i])
                .toFixed(2)
                .padStart(8)}ms` +
              `${rate.toFixed(0).padStart(7)}${ratio.padStart(7)}`,
          );
        });
        const same = [timedCase, otherCase].every((which) => {
          const expected = run(reference, dir, imageFile, width, which, 1);
          return converters
            .slice(1)
            .every((c) => sameOutput(expected, run(c, dir, imageFile, width, which, 1)));
        });
        if (!same) console.log(`  rasters DIFFER from the reference`);
        identical &&= same;
        if (image.hasBudget && nativeMs !== undefined) {
          const ratio = medians[1] / nativeMs;
          verdicts.push(
            `raster ${image.label} ${label}: fast ÷ C ${ratio.toFixed(2)} (budget ≤ ${budget}): ${ratio <= budget ? 'met' : 'MISSED'}`,
          );
        }
      }
    }
    console.log(identical ? 'rasters: every path byte-identical to the reference' : 'rasters: DIFFER');
    verdicts.forEach((line) => console.log(line));
    if (!identical) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [mode, ...args] = process.argv.slice(2);
if (mode === '--convert') convertRuns(args);
else bench();
