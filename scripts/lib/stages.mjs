// Runs named stages one after another, each under a heading, and remembers which failed.

import { ROOT, run } from './project.mjs';

/** The command as a person would type it in the project folder. */
function shown(command, args) {
  const name = command === process.execPath ? 'node' : command.replace(/^.*node_modules\/\.bin\//, '');
  return [name, ...args.map((a) => a.replaceAll(`${ROOT}/`, ''))].join(' ');
}

export class Stages {
  /** @type {{ name: string, status: 'ok' | 'failed' | 'skipped', note?: string }[]} */
  results = [];

  /** Runs one command as stage `name`; resolves to true when it exited 0. */
  async run(name, command, args, options) {
    console.log(`\n==> ${name}: ${shown(command, args)}`);
    const started = performance.now();
    const code = await run(command, args, options);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const ok = code === 0;
    console.log(`<== ${name}: ${ok ? 'ok' : `FAILED (exit ${code})`} in ${seconds} s`);
    this.results.push({ name, status: ok ? 'ok' : 'failed' });
    return ok;
  }

  /** Records a stage that did not run; `failed` when its not running is itself a failure. */
  skip(name, note, { failed = false } = {}) {
    console.log(`\n==> ${name}: skipped (${note})`);
    this.results.push({ name, status: failed ? 'failed' : 'skipped', note });
  }

  get failed() {
    return this.results.filter((r) => r.status === 'failed').map((r) => r.name);
  }

  /** One line naming every stage and how it ended. */
  overview() {
    return `stages: ${this.results.map((r) => `${r.name} ${r.status === 'ok' ? 'ok' : r.status.toUpperCase()}`).join(', ')}`;
  }
}
