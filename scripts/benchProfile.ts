// Reads a CPU profile of the benchmark build: where the time went, by package and by function,
// with the bundle's source maps turning minified positions back into files and lines.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The parts of a DevTools CPU profile (Profiler.stop) read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

interface Place {
  where: string;
  group: string;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source.includes('src/') ? `app ${source.slice(source.indexOf('src/'))}` : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Finds the source of each profiled position through the maps beside the scripts. */
function placer(scriptsDir: string) {
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const mapOf = (url: string) => {
    const file = join(scriptsDir, `${basename(new URL(url).pathname)}.map`);
    if (!maps.has(file)) {
      maps.set(
        file,
        existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')))
          : undefined,
      );
    }
    return maps.get(file);
  };
  return ({
    functionName,
    url,
    lineNumber,
    columnNumber,
  }: CpuProfile['nodes'][number]['callFrame']): Place => {
    if (!url) return { where: functionName || '(anonymous)', group: functionName || '(native)' };
    const map = url.startsWith('http') ? mapOf(url) : undefined;
    const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!original?.source) {
      return {
        where: `${functionName || '(anonymous)'} ${basename(url)}:${lineNumber + 1}`,
        group: basename(url),
      };
    }
    const source = original.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
    return {
      where: `${original.name ?? functionName ?? '(anonymous)'} ${source}:${original.line}`,
      group: packageOf(source),
    };
  };
}

function table(totals: Map<string, number>, all: number, top: number): string[] {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(
      ([name, us]) =>
        `${(us / 1000).toFixed(0).padStart(6)} ms ${((100 * us) / all).toFixed(1).padStart(5)} %  ${name}`,
    );
}

/** Self time by package, then by function, heaviest first. */
export function summariseProfile(profile: CpuProfile, scriptsDir: string, top: number): string[] {
  const place = placer(scriptsDir);
  const places = new Map(profile.nodes.map((node) => [node.id, place(node.callFrame)]));
  const byGroup = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let all = 0;
  // Each sample's delta is the time since the one before: it belongs to the sample it ends.
  profile.samples.forEach((id, index) => {
    const us = profile.timeDeltas[index] ?? 0;
    const at = places.get(id);
    if (!at || at.group === '(idle)') return;
    all += us;
    byGroup.set(at.group, (byGroup.get(at.group) ?? 0) + us);
    byFunction.set(at.where, (byFunction.get(at.where) ?? 0) + us);
  });
  return [
    `busy ${(all / 1000).toFixed(0)} ms; self time by package:`,
    ...table(byGroup, all, top),
    'self time by function:',
    ...table(byFunction, all, top),
  ];
}
