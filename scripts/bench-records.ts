// Decoding cost of the records against JSON.parse alone of the same text.
// Run with `npm run bench`.

import { performance } from 'node:perf_hooks';

import { TransactionHistoryModel } from '../src/core/models/money';
import { ProjectsModel } from '../src/core/models/project';
import { projectsPageJson, transactionsPageJson } from '../src/core/models/record-fixtures';

const WARM_UP = 300;
const ITERATIONS = 2000;
const ROUNDS = 7;
const LIMIT = 3;

let sink = 0;

function time(iterations: number, decode: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) if (decode() !== null) sink++;
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bench(label: string, text: string, decode: (text: string) => unknown): boolean {
  const parse = () => JSON.parse(text) as unknown;
  const records = () => decode(text);
  time(WARM_UP, parse);
  time(WARM_UP, records);
  const parseTimes: number[] = [];
  const recordTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    parseTimes.push(time(ITERATIONS, parse));
    recordTimes.push(time(ITERATIONS, records));
  }
  const parseUs = (median(parseTimes) * 1000) / ITERATIONS;
  const recordUs = (median(recordTimes) * 1000) / ITERATIONS;
  const ratio = recordUs / parseUs;
  console.log(
    `${label.padEnd(34)} ${(text.length / 1024).toFixed(1).padStart(6)} KiB  ` +
      `JSON.parse ${parseUs.toFixed(1).padStart(7)} µs  ` +
      `fromRawJson ${recordUs.toFixed(1).padStart(7)} µs  ` +
      `ratio ${ratio.toFixed(2)}`,
  );
  return ratio <= LIMIT;
}

const projects = JSON.stringify(projectsPageJson(20));
const transactions = JSON.stringify(transactionsPageJson(20));

const ok = [
  bench('ProjectsModel (20 projects)', projects, ProjectsModel.fromRawJson),
  bench('TransactionHistoryModel (20 items)', transactions, TransactionHistoryModel.fromRawJson),
].every(Boolean);

if (sink < 0) console.log(sink);
if (!ok) {
  console.error(`a record decodes more than ${LIMIT} times slower than JSON.parse`);
  process.exitCode = 1;
}
