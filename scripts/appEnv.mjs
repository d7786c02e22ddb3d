// The settings shared by the reference service (ORVO_*) and the app's build (EXPO_PUBLIC_*), so the
// two always agree. Defaults equal those of app.config.ts and refservice/src/server.ts.
const env = process.env;

export function serviceSettings() {
  const host = env.ORVO_HOST || '127.0.0.1';
  // A service listening on every interface is still reached from this machine through loopback.
  const reachHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const servicePort = env.ORVO_SERVICE_PORT || '8470';
  const gatewayPort = env.ORVO_GATEWAY_PORT || '8471';
  const origin = `http://${reachHost}:${servicePort}`;
  const apiKey = env.ORVO_API_KEY || 'dev-orvo-api-key-0123456789abc';
  const gatewayApiKey = env.ORVO_GATEWAY_API_KEY || 'dev-gateway-api-key-0123456789ab';
  const gatewayAuthToken = env.ORVO_GATEWAY_AUTH_TOKEN || 'dev-gateway-auth-token-012345678';
  return {
    service: {
      ORVO_HOST: host,
      ORVO_SERVICE_PORT: servicePort,
      ORVO_GATEWAY_PORT: gatewayPort,
      ORVO_API_KEY: apiKey,
      ORVO_GATEWAY_API_KEY: gatewayApiKey,
      ORVO_GATEWAY_AUTH_TOKEN: gatewayAuthToken,
    },
    // Values already set in the environment win, e.g. EXPO_PUBLIC_URL with the machine's address.
    app: {
      EXPO_PUBLIC_URL: env.EXPO_PUBLIC_URL || `${origin}/api/`,
      EXPO_PUBLIC_API_KEY: env.EXPO_PUBLIC_API_KEY || apiKey,
      EXPO_PUBLIC_GATEWAY_URL: env.EXPO_PUBLIC_GATEWAY_URL || `http://${reachHost}:${gatewayPort}`,
      EXPO_PUBLIC_GATEWAY_API_KEY: env.EXPO_PUBLIC_GATEWAY_API_KEY || gatewayApiKey,
      EXPO_PUBLIC_GATEWAY_AUTH_TOKEN: env.EXPO_PUBLIC_GATEWAY_AUTH_TOKEN || gatewayAuthToken,
      EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN: env.EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN || origin,
    },
  };
}

/** Runs children until one ends or Ctrl-C; then stops the others and exits with the first one's code. */
export function superviseChildren(children) {
  let exiting = false;
  const stopAll = (signal) => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    }
  };
  const ended = children.map(
    (child) =>
      new Promise((resolve) => {
        child.on('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1)));
      }),
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      exiting = true;
      stopAll(signal);
    });
  }
  Promise.race(ended).then(async (code) => {
    if (!exiting) stopAll('SIGTERM');
    await Promise.all(ended);
    process.exit(exiting ? 0 : code);
  });
}
