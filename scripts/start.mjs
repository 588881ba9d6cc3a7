// npm start: the server on its embedded database, plus the web app.
import path from 'node:path';
import { appName, ensureInstalled, root, startService, stopOnSignals, waitForHealth } from './lib.mjs';

const parsePort = process.env.PARSE_PORT ?? '1337';
const webPort = process.env.PORT ?? '8081';
const serverOrigin = `http://127.0.0.1:${parsePort}`;
const serverURL = `${serverOrigin}/${appName}`;

await ensureInstalled();

stopOnSignals();

const server = startService('server', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PARSE_PORT: parsePort },
});
await waitForHealth(serverURL, server);

const web = startService('web', 'npx', ['expo', 'start', '--web', '--port', webPort, '--clear'], {
  cwd: path.join(root, 'app'),
  env: { ...process.env, CI: '1', BROWSER: 'none', EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin },
});

console.log(`\nParse Server: ${serverURL}\nWeb app:      http://127.0.0.1:${webPort}\nCtrl-C stops both.\n`);

for (const child of [server, web]) {
  child.on('exit', (code) => {
    console.error(`${child.serviceName} stopped (${code}); stopping everything.`);
    process.kill(process.pid, 'SIGTERM');
  });
}
