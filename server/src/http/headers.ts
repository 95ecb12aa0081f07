import type { FastifyInstance } from 'fastify';

// The web app and the pages it frames (activity site, mobile shop page) may be framed by this origin only.
const PAGE_POLICY = "frame-ancestors 'self'";
// An uploaded file is shown as a picture, never run as a document of this origin.
const UPLOAD_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** Headers every answer carries: no type sniffing, and who may frame the pages. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/uploads/')) reply.header('content-security-policy', UPLOAD_POLICY);
    else if (/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('content-security-policy', PAGE_POLICY);
    }
    return payload;
  });
}
