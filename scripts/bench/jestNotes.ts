import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from './builds';

export interface JestNotes {
  /** What the test noted for the bench (`noteForBench`), in order. */
  notes: { figure: string; value: unknown }[];
  /** Whether the test's own assertions held. */
  passed: boolean;
}

/** Runs one app test file in Jest with the bench's notes switched on, and reads what it noted. */
export async function runNotingTest(testFile: string): Promise<JestNotes> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'kavlo-bench-notes-'));
  const notesFile = path.join(folder, 'notes.jsonl');
  try {
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn('npx', ['jest', '--selectProjects', 'app', '--maxWorkers=1', '--silent', testFile], {
        cwd: PROJECT_ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, BENCH_NOTES_FILE: notesFile },
      });
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.once('error', reject);
      child.once('exit', (exitCode) => {
        if (exitCode !== 0) process.stderr.write(output);
        resolve(exitCode ?? 1);
      });
    });
    const text = await readFile(notesFile, 'utf8').catch(() => '');
    const notes = text
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as JestNotes['notes'][number]);
    return { notes, passed: code === 0 };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
