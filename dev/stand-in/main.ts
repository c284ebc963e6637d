import { startStandIn } from './server';

// tsx dev/stand-in/main.ts [--port N] [--static DIR] [--mode MODE]
function arg(name: string): string | undefined {
  // A flag given last, with no value after it, reads as undefined, just like an absent flag.
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const standIn = await startStandIn({
  port: Number(arg('--port') ?? 8100),
  staticDir: arg('--static'),
  mode: arg('--mode'),
});
console.log(`stand-in service on ${standIn.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
