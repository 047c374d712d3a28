import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKOFFICE_TEST_MODE === '1';
const app = await buildServer({ testMode, port });
await app.listen({ host: '127.0.0.1', port });
console.log(`Back office and app on http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`);
console.log('Demo logins: demo / demo (worker), lead / lead (crew leader)');
