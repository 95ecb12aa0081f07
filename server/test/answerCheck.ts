import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';
import type { FastifyInstance } from 'fastify';

import { schemaProblem } from '@/contract/check';
import type { TSchema } from '@/contract/typebox';

export interface DeclaredRoute {
  method: string;
  url: string;
  /** The statuses whose answers have a schema. */
  answers: string[];
}

/**
 * Watches a server under test: each route as it is declared, and each answer as it is serialised,
 * checked against its schema. An answer that differs is not sent (the request fails) and is noted.
 */
export class AnswerCheck {
  readonly routes: DeclaredRoute[] = [];
  readonly faults: string[] = [];

  readonly instrument = (app: FastifyInstance): void => {
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        this.routes.push({ method, url: route.url, answers: Object.keys(route.schema?.response ?? {}) });
      }
    });
    const compile = SerializerSelector()(undefined, undefined);
    app.setSerializerCompiler((route) => {
      const serialize = compile(route as Parameters<typeof compile>[0]);
      return (data: unknown) => {
        const problem = schemaProblem(route.schema as TSchema, data);
        if (problem) {
          const fault = `${route.method} ${route.url} answered ${problem}`;
          this.faults.push(fault);
          throw new Error(fault);
        }
        return serialize(data);
      };
    });
  };
}
