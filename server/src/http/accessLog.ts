import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Fastify's request lines, at debug level instead of info: a busy server's info log stays readable. */
export class DebugAccessLog extends LogController {
  incomingRequest(request: FastifyRequest): void {
    if (!this.isLogDisabled(request)) request.log.debug({ req: request }, 'incoming request');
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, request, reply);
    if (!this.isLogDisabled(request)) {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }
}
