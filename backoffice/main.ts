import { resolve } from 'node:path';
import { writeBuildSettings } from './buildSettings';
import { listenOrigin } from './gate';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKOFFICE_TEST_MODE === '1';
const app = await buildServer({ testMode, port });
await app.listen({ host: '127.0.0.1', port });
// The port it serves, also when the system picked it (PORT=0).
const bound = app.server.address();
const origin = listenOrigin('127.0.0.1', typeof bound === 'object' && bound ? bound.port : port);
console.log(`Back office and app on ${origin}/${testMode ? ' (test mode)' : ''}`);
console.log('Demo logins: demo / demo (worker), lead / lead (crew leader)');
// The page opened from a file reads its server from the build: the one listening now.
const mobile = writeBuildSettings({ dist: resolve('dist'), devshell: resolve('dist-devshell') }, origin);
for (const line of mobile ?? ['No build yet: `npm start` builds one (mobile mode opens the built page).']) {
  console.log(line);
}
