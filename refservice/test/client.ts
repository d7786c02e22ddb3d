import { startReferenceService, type RunningService, type ServiceOptions } from '../src/server';

export const API_KEY = 'test-orvo-api-key-0123456789abcd';
export const GATEWAY_KEY = 'test-gateway-api-key-0123456789ab';
export const GATEWAY_TOKEN = 'test-gateway-auth-token-01234567';

export function start(options: ServiceOptions = {}): Promise<RunningService> {
  return startReferenceService({
    servicePort: 0,
    gatewayPort: 0,
    quiet: true,
    apiKey: API_KEY,
    gatewayApiKey: GATEWAY_KEY,
    gatewayAuthToken: GATEWAY_TOKEN,
    ...options,
  });
}

export type Answer = { http: number; body: any; header: (name: string) => string | null };

/**
 * A POST the way the app sends it: its header set ("Accept", "apikey", and any extra headers such
 * as "accesstoken"), a multipart form whose content type, boundary included, the platform sets;
 * without a form no body and the header set's own "Content-Type: multipart/form-data".
 */
export async function call(
  service: RunningService,
  path: string,
  fields: Record<string, string> | null,
  headers: Record<string, string> = {},
): Promise<Answer> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
  }
  return answerOf(
    await fetch(service.apiUrl + path, {
      method: 'POST',
      headers: { Accept: 'application/json', ...(fields ? {} : { 'Content-Type': 'multipart/form-data' }), apikey: API_KEY, ...headers },
      body,
    }),
  );
}

/** A POST of a body made by hand, for requests that the app must never send. */
export async function rawCall(
  service: RunningService,
  path: string,
  body: string | FormData | undefined,
  headers: Record<string, string>,
  method = 'POST',
): Promise<Answer> {
  return answerOf(await fetch(service.apiUrl + path, { method, headers: { Accept: 'application/json', ...headers }, body }));
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  return { http: response.status, body: JSON.parse(text), header: (name) => response.headers.get(name) };
}

export async function instituteToken(service: RunningService, username: string, password: string): Promise<string> {
  const answer = await call(service, 'institute-login', { institute_username: username, password });
  const token = answer.header('accesstoken');
  if (answer.body.status !== 200 || !token) throw new Error(`institute sign-in failed: ${JSON.stringify(answer.body)}`);
  return token;
}

export async function verifierLogin(service: RunningService, username: string, password: string) {
  const answer = await call(service, 'user-login', { username, password });
  if (answer.body.status !== 200) throw new Error(`verifier sign-in failed: ${JSON.stringify(answer.body)}`);
  return answer.body.data as { id: number; username: string; access_token: string };
}

export const scanForm = (key: string, user: { id: number; username: string }) => ({
  key,
  device_type: 'android',
  scanned_by: user.username,
  user_id: String(user.id),
});
