/*
 * Turns the environment's settings into a listening HTTP server and hands back its address with a
 * function that closes it. Run directly, it also prints where to reach the server and ties the
 * stop signals to that close. The exit code is 0 after a successful close, 1 when starting or
 * closing fails.
 */
import { buildServer } from './app';
import { type Environment, readSettings } from './settings';

/** Starts the demo backend from the environment's settings; resolves with its base address. */
export async function startDemoServer(
  env: Environment = process.env,
): Promise<{ url: string; close: () => Promise<void> }> {
  const settings = readSettings(env);
  const { app } = await buildServer({
    dataDir: settings.dataDir,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    allowedOrigins: settings.allowedOrigins,
    signInLimits: settings.signInLimits,
    signUpLimit: settings.signUpLimit,
    uploadLimits: settings.uploadLimits,
    passwordHelpLimits: settings.passwordHelpLimits,
    hooksLimit: settings.hooksLimit,
    timeouts: settings.timeouts,
    host: settings.host,
    sessionDays: settings.sessionDays,
    ...(settings.hooksKey === undefined ? {} : { hooksKey: settings.hooksKey }),
    logger: env.TOVALU_LOG === '1',
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // Read back from the socket, since a configured port of 0 lets the system pick a free one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]", keeping its colons apart from the
  // port's.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}

// Importing this module starts nothing.
if (require.main === module) {
  startDemoServer()
    .then(({ url, close }) => {
      const settings = readSettings();
      console.log(`Tovalu demo backend on ${url}`);
      console.log(`  data folder:    ${settings.dataDir}`);
      console.log(`  demo login:     ${settings.demoEmail} / ${settings.demoPassword}`);
      console.log(
        `  received forms: ${url}/hooks${settings.hooksKey ? ' (any user name, TOVALU_HOOKS_KEY as the password)' : ''}`,
      );
      const stop = (): void => {
        close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      // The handler goes after its first call, so a second Ctrl+C ends a close that hangs.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
