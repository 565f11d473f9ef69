import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { compositionOf, type Composition } from './composition';
import { ROOT, fail } from './util';

/**
 * The stand-ins listen on BENCH_PORTS consecutive ports from BENCH_PORT (8120-8129 unless
 * told otherwise), so that several benches can share a machine.
 */
export const BASE_PORT = Number(process.env.BENCH_PORT) || 8120;
export const PORT_COUNT = Math.max(2, Number(process.env.BENCH_PORTS) || 10);
const apiBase = (port: number) => `http://127.0.0.1:${port}/api/`;

export const DIRS = {
  web: path.join(ROOT, 'dist', 'bench-web'),
  android: path.join(ROOT, 'dist', 'bench-android'),
  /** The same Android bundle as JavaScript with its source map, to see what it is made of. */
  androidJs: path.join(ROOT, 'dist', 'bench-android-js'),
  blankWeb: path.join(ROOT, 'dist', 'bench-blank-web'),
  blankAndroid: path.join(ROOT, 'dist', 'bench-blank-android'),
  logs: path.join(ROOT, 'dist', 'bench-logs'),
  // Metro's transform cache does not notice a changed EXPO_PUBLIC_ setting, so the
  // bench keeps its own cache, always built with the same address.
  tmp: path.join(ROOT, 'dist', 'bench-tmp'),
};

interface Export {
  name: string;
  cwd: string;
  platform: 'web' | 'android';
  out: string;
  env: Record<string, string>;
  extra?: string[];
  /** A text the bundle must hold (the service address); checked after the export. */
  mustHold?: string;
}

async function runExport(job: Export): Promise<number> {
  let ms = await exportOnce(job, false);
  if (job.mustHold && !bundleHolds(job.out, job.mustHold)) {
    ms += await exportOnce(job, true);
    if (!bundleHolds(job.out, job.mustHold))
      fail(`the ${job.name} bundle does not hold ${job.mustHold} even after --clear`);
  }
  return ms;
}

function bundleHolds(out: string, text: string): boolean {
  const jsDir = path.join(out, '_expo', 'static', 'js');
  const needle = Buffer.from(text, 'utf8');
  for (const platform of existsSync(jsDir) ? readdirSync(jsDir) : []) {
    for (const f of readdirSync(path.join(jsDir, platform))) {
      if (/\.(js|hbc)$/.test(f) && readFileSync(path.join(jsDir, platform, f)).includes(needle))
        return true;
    }
  }
  return false;
}

function exportOnce(job: Export, clear: boolean): Promise<number> {
  rmSync(job.out, { recursive: true, force: true });
  mkdirSync(DIRS.tmp, { recursive: true });
  const logFile = path.join(DIRS.logs, `${job.name}.log`);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        job.platform,
        '--output-dir',
        job.out,
        ...(job.extra ?? []),
        ...(clear ? ['--clear'] : []),
      ],
      {
        cwd: job.cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: DIRS.tmp, ...job.env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += String(d)));
    child.stderr.on('data', (d) => (output += String(d)));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, output);
      if (code !== 0) {
        reject(
          new Error(
            `${job.name} export failed (exit ${code}); log ${logFile}:\n${output.trim().split('\n').slice(-25).join('\n')}`,
          ),
        );
      } else {
        resolve(Date.now() - started);
      }
    });
  });
}

/**
 * The web export as package.json's export:web and demo build it (tree shaking on), with
 * source maps for the bench's own use (their reference is not counted in the size).
 */
const WEB_EXPORT = {
  platform: 'web' as const,
  env: {
    EXPO_PUBLIC_API_BASE_URL: apiBase(BASE_PORT),
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
  extra: ['--source-maps'],
};

/** The plain Android export: nothing here runs the Hermes bundle, so it is not tree-shaken. */
const ANDROID_EXPORT = {
  platform: 'android' as const,
  env: { EXPO_PUBLIC_API_BASE_URL: apiBase(BASE_PORT) },
};

/** The same export left as JavaScript, with its map: Hermes bytecode carries no source map. */
const ANDROID_JS_EXPORT = { ...ANDROID_EXPORT, extra: ['--no-bytecode', '--source-maps'] };

export interface BundleSizes {
  android: number;
  blankAndroid: number;
  /** The JavaScript the page loads before it can run (the scripts index.html names). */
  web: number;
  webGzip: number;
  /** Every JavaScript file of the web export, the screens fetched later included. */
  webTotal: number;
  webTotalGzip: number;
  /** How many JavaScript files the web export has. */
  webFiles: number;
  blankWeb: number;
  blankWebGzip: number;
  /** What the page's first file and the Android bundle are made of, every module counted. */
  webComposition: Composition | null;
  androidComposition: Composition | null;
  buildMs: Record<string, number>;
}

/** Exports the app and the blank app for Android (Hermes) and web, side by side. */
export async function buildAll(): Promise<BundleSizes> {
  mkdirSync(DIRS.logs, { recursive: true });
  const blankDir = path.join(ROOT, 'bench', 'blank');
  // The blank app is built exactly as the app is, so that the ratios compare like with like.
  const app = { cwd: ROOT, mustHold: apiBase(BASE_PORT) };
  const blank = { cwd: blankDir };
  const jobs: Export[] = [
    { name: 'web', ...app, ...WEB_EXPORT, out: DIRS.web },
    { name: 'android', ...app, ...ANDROID_EXPORT, out: DIRS.android },
    { name: 'android-js', ...app, ...ANDROID_JS_EXPORT, out: DIRS.androidJs },
    { name: 'blank-web', ...blank, ...WEB_EXPORT, out: DIRS.blankWeb },
    { name: 'blank-android', ...blank, ...ANDROID_EXPORT, out: DIRS.blankAndroid },
  ];
  const results = await Promise.allSettled(jobs.map(runExport));
  const failed = results.flatMap((r) =>
    r.status === 'rejected' ? [(r.reason as Error).message] : [],
  );
  if (failed.length) fail(failed.join('\n\n'));
  const buildMs: Record<string, number> = {};
  jobs.forEach((j, i) => (buildMs[j.name] = (results[i] as PromiseFulfilledResult<number>).value));

  const web = jsFiles(DIRS.web, pageScripts(DIRS.web));
  const webTotal = jsFiles(DIRS.web);
  const blankWeb = jsFiles(DIRS.blankWeb, pageScripts(DIRS.blankWeb));
  return {
    android: hbcSize(DIRS.android),
    blankAndroid: hbcSize(DIRS.blankAndroid),
    web: web.bytes,
    webGzip: web.gzip,
    webTotal: webTotal.bytes,
    webTotalGzip: webTotal.gzip,
    webFiles: webTotal.files,
    blankWeb: blankWeb.bytes,
    blankWebGzip: blankWeb.gzip,
    webComposition: webEntryComposition(),
    androidComposition: androidComposition(),
    buildMs,
  };
}

/** The web page's first file (the last script index.html names: the entry). */
function webEntryComposition(): Composition | null {
  const entry = pageScripts(DIRS.web).at(-1);
  if (!entry) return null;
  const file = path.join(webJsDir(DIRS.web), entry);
  return compositionOf(file, `${file}.map`);
}

function androidComposition(): Composition | null {
  const jsDir = path.join(DIRS.androidJs, '_expo', 'static', 'js', 'android');
  const bundle = existsSync(jsDir) ? readdirSync(jsDir).find((f) => /\.js$/.test(f)) : undefined;
  if (!bundle) return null;
  const file = path.join(jsDir, bundle);
  return compositionOf(
    file,
    existsSync(`${file}.map`) ? `${file}.map` : `${file.replace(/\.js$/, '')}.map`,
  );
}

/** Only the app's web export (for a bench run of some sections alone). */
export async function buildWebOnly(): Promise<number> {
  mkdirSync(DIRS.logs, { recursive: true });
  return runExport({
    name: 'web',
    cwd: ROOT,
    mustHold: apiBase(BASE_PORT),
    ...WEB_EXPORT,
    out: DIRS.web,
  });
}

function hbcSize(dir: string): number {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0)
    fail(`no Hermes bundle (.hbc) under ${jsDir}: the Android export did not produce bytecode`);
  return files.reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0);
}

const webJsDir = (out: string) => path.join(out, '_expo', 'static', 'js', 'web');

/**
 * The scripts the page itself loads (those index.html names), by file name: the entry bundle
 * and whatever the bundler split off that the entry needs first. Screens fetched on first use
 * are not among them.
 */
export function pageScripts(out: string): string[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const names = [
    ...html.matchAll(/<script\b[^>]*\bsrc="[^"]*\/_expo\/static\/js\/web\/([^"/?#]+\.js)"/g),
  ].map((m) => m[1]);
  if (names.length === 0) fail(`${out}/index.html names no script of the web bundle`);
  return names;
}

/** The web bundles' size as shipped (all, or the named files), without the bench's source-map reference. */
function jsFiles(out: string, only?: string[]): { bytes: number; gzip: number; files: number } {
  const dir = webJsDir(out);
  const all = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const files = only ?? all;
  if (files.length === 0) fail(`no web bundle under ${dir}`);
  const missing = files.filter((f) => !all.includes(f));
  if (missing.length) fail(`index.html names scripts the export lacks: ${missing.join(', ')}`);
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const text = readFileSync(path.join(dir, f), 'utf8').replace(
      /(\n\/\/# (sourceMappingURL|debugId)=\S+)+\s*$/,
      '',
    );
    const buf = Buffer.from(text, 'utf8');
    bytes += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { bytes, gzip, files: files.length };
}

/** A copy of the web build that talks to the stand-in on another port. */
export function webForPort(port: number): string {
  if (port === BASE_PORT) return DIRS.web;
  const out = `${DIRS.web}-${port}`;
  rmSync(out, { recursive: true, force: true });
  cpSync(DIRS.web, out, { recursive: true });
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  let replaced = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(jsDir, f);
    const text = readFileSync(file, 'utf8');
    const next = text.split(apiBase(BASE_PORT)).join(apiBase(port));
    if (next !== text) {
      replaced++;
      writeFileSync(file, next);
    }
  }
  if (replaced === 0)
    fail(
      `the web build does not hold the service address ${apiBase(BASE_PORT)}; cannot point a copy at port ${port}`,
    );
  return out;
}

/**
 * A web bundle's source map, for naming where leftover timers were made: the named file's, or
 * the entry bundle's (the last script index.html names).
 */
export function webSourceMap(file?: string): { bundleName: string; map: string } | null {
  const jsDir = webJsDir(DIRS.web);
  if (!existsSync(jsDir)) return null;
  const bundle = file ?? pageScripts(DIRS.web).at(-1);
  const mapFile = bundle && `${bundle}.map`;
  if (!bundle || !mapFile || !existsSync(path.join(jsDir, mapFile))) return null;
  return { bundleName: bundle, map: readFileSync(path.join(jsDir, mapFile), 'utf8') };
}
