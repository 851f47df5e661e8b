// Starts the local school server for a demo: `npm start` (after the web build).
import { DEMO_LOGINS, DEFAULT_SITE } from './data/seed';
import { startServer } from './server';

/**
 * Only an unset PORT falls back to 8080. Text such as "80a" becomes NaN, which the integer check
 * below rejects, while 0 passes as the lowest allowed value.
 */
const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

try {
  const server = await startServer({ port, quiet: process.env.QUIET === '1' });
  console.log(`Lumora Teacher and its local school server: ${server.url}`);
  console.log(`Demo login: pick "Lumora Demo Primary" (site ${DEFAULT_SITE}), Login ID "${DEMO_LOGINS.teacher.name}", password "${DEMO_LOGINS.teacher.password}"`);
  console.log('Other demo accounts are listed in README.md. Stop with Ctrl+C.');
  // The handlers are registered once the server is up, and the process exits with 0 only after
  // close() has resolved.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // Only a taken port gets its own advice; other start failures print their own message.
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one` : `Could not start: ${(err as Error).message}`);
  process.exit(1);
}
