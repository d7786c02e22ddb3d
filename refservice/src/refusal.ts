import type { FastifyReply, FastifyRequest } from 'fastify';

export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];
export const isApi = (request: FastifyRequest): boolean => request.url.startsWith('/api/');
const isPhp = (request: FastifyRequest) => pathOf(request).endsWith('.php');

/** A refusal in the answer form of the requested path: `status` "false" on ".php" paths, the envelope elsewhere. */
export function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  return isPhp(request)
    ? reply.code(status).send({ status: 'false', message })
    : reply.code(status).send({ status, message, data: {} });
}
