import { parseArgs } from 'node:util';
import { startHost } from './host-server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    root: { type: 'string', default: 'dist' },
  },
});

const running = await startHost({ root: values.root, host: values.host, port: Number(values.port) });
console.log(`Nimbra is running at ${running.url}`);
