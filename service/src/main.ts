/*
 * Starts the service from the command line. parseArgs turns the flags into settings, main checks
 * the web build, builds the app, listens, and only then prints addresses, because the real port is
 * known only after listening. Bad usage ends the process through fail with code 2, while a startup
 * error rejects main and ends it with code 1. After that the process runs until SIGINT or SIGTERM
 * closes the app.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { accountsFromEnv } from './accounts';
import { buildApp } from './app';
import { apiBasesIn, reachesPort } from './web_build';

/*
 * The stand-in club service.
 *
 *   tsx service/src/main.ts [--port 8080] [--host 127.0.0.1] [--web DIR] [--demo | --test]
 *
 * --web DIR   serves that web build at "/" (every page path falls back to index.html)
 * --demo      test control paths on, and prints the demo sign-ins
 * --test      test control paths on (/__control/...)
 */

interface Args {
  port: number;
  host: string;
  web: string | null;
  demo: boolean;
  test: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, host: '127.0.0.1', web: null, demo: false, test: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Takes the word after the flag and moves i past it, so the loop does not read it as a flag.
    // For "--port 9000", i goes from 0 to 1 and the loop resumes at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) fail(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        // Port 0 is allowed: the system then picks a free port.
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          fail('--port must be a port number');
        args.port = port;
        break;
      }
      case '--host':
        args.host = value();
        break;
      case '--web':
        args.web = value();
        break;
      case '--demo':
        args.demo = true;
        break;
      case '--test':
        args.test = true;
        break;
      default:
        fail(`unknown option ${flag}`);
    }
  }
  return args;
}

/**
 * The never return type lets callers go on as if the bad case were ruled out, as value does with
 * v.
 */
function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Checked before anything is built, so a wrong directory stops the start at once.
  if (args.web && !existsSync(path.join(args.web, 'index.html'))) {
    fail(
      `no web build at ${args.web} (index.html missing): export it first, e.g. npm run export:web`,
    );
  }
  const accounts = accountsFromEnv();
  const app = buildApp({
    control: args.demo || args.test,
    webDir: args.web ?? undefined,
    accounts,
  });
  await app.listen({ port: args.port, host: args.host });

  const address = app.server.address();
  // Read back from the socket because with --port 0 the requested number is not the one in use.
  const port = typeof address === 'object' && address ? address.port : args.port;
  const base = `http://${args.host}:${port}`;
  console.log(`Talvo stand-in service: ${base}/api/`);
  if (args.web) {
    console.log(`Web app: ${base}/ (from ${args.web})`);
    const bases = apiBasesIn(args.web) ?? [];
    // A mismatch is only a warning; the service keeps running for other clients.
    if (!reachesPort(bases, port)) {
      console.error(
        `stand-in: warning: the web build calls ${bases.join(', ') || 'no loopback service'}, not port ${port}; ` +
          'rebuild it for this port (with a fresh Metro cache).',
      );
    }
  }
  if (args.demo || args.test) console.log(`Test control paths: ${base}/__control/`);
  if (args.demo) {
    console.log(
      'Demo sign-ins (settings: DEMO_MEMBER_USER, DEMO_MEMBER_PASSWORD, DEMO_MEMBER2_USER, DEMO_MEMBER2_PASSWORD, DEMO_TRAINER_USER, DEMO_TRAINER_PASSWORD):',
    );
    console.log(
      `  Member:  ${accounts.member.userName} / ${accounts.member.password}  (role "Member")`,
    );
    console.log(
      `  Member:  ${accounts.member2.userName} / ${accounts.member2.password}  (role "Member")`,
    );
    console.log(
      `  Trainer: ${accounts.trainer.userName} / ${accounts.trainer.password}  (role "Admin")`,
    );
  }

  // Exits only after close has settled, with 0 if it succeeded and 1 if it failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`stand-in: ${(e as Error).message}`);
  process.exit(1);
});
