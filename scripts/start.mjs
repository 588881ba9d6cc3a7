// npm start: the server on its embedded database, plus the web app.
import path from 'node:path';
import { appName, ensureInstalled, root, startService, stopOnSignals, waitForHealth } from './lib.mjs';

const parsePort = process.env.PARSE_PORT ?? '1337';
const webPort = process.env.PORT ?? '8081';
// the web app's development server: loopback only, unless HOST=0.0.0.0 asks for every interface
const host = ['', 'localhost', '::1'].includes(process.env.HOST ?? '') ? '127.0.0.1' : process.env.HOST;
if (host !== '127.0.0.1' && host !== '0.0.0.0') {
  console.error(`HOST must be 127.0.0.1 (loopback, the default) or 0.0.0.0 (every interface), not ${host}`);
  process.exit(1);
}
const serverOrigin = `http://127.0.0.1:${parsePort}`;
const serverURL = `${serverOrigin}/${appName}`;

await ensureInstalled();

stopOnSignals();

const server = startService('server', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PARSE_PORT: parsePort },
});
await waitForHealth(serverURL, server);

// Metro's cache is kept: in development the EXPO_PUBLIC_* values are not part of the cached transforms
const web = startService('web', 'npx', ['expo', 'start', '--web', '--port', webPort, host === '0.0.0.0' ? '--lan' : '--localhost'], {
  cwd: path.join(root, 'app'),
  env: { ...process.env, CI: '1', BROWSER: 'none', EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin },
});

// the server prints its own address once it is up
console.log(`\nWeb app: http://127.0.0.1:${webPort}${host === '0.0.0.0' ? ' (on every interface)' : ''}\nCtrl-C stops both.\n`);

for (const child of [server, web]) {
  child.on('exit', (code) => {
    console.error(`${child.serviceName} stopped (${code}); stopping everything.`);
    process.kill(process.pid, 'SIGTERM');
  });
}
