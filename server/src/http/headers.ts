import type { FastifyInstance } from 'fastify';

// The activity site and the mobile shop page run their own inline scripts; they may be framed by this origin only.
const PAGE_POLICY = "frame-ancestors 'self'";
// An uploaded file is shown as a picture, never run as a document of this origin.
const UPLOAD_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";
const FRAMED_PAGES = /^\/(activity|m)(\/|$|\?)/;

/**
 * The web app's policy: the session token lives in the page's storage, so scripts come from this
 * server only (no inline script), and frames (the activity and mobile shop pages) and pictures from
 * this server. Styles may be inline: React Native for Web writes its styles into the page.
 */
function appPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'self'",
    // A picked picture is read and scaled from its blob: address before the upload.
    `img-src 'self' data: blob: ${origin}`,
    `connect-src 'self' blob: ${origin}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers every answer carries: no type sniffing, and what each page may load and who may frame it. */
export function registerSecurityHeaders(app: FastifyInstance, publicOrigin: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/uploads/')) reply.header('content-security-policy', UPLOAD_POLICY);
    else if (/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) {
      const policy = FRAMED_PAGES.test(request.url) ? PAGE_POLICY : appPolicy(publicOrigin());
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
