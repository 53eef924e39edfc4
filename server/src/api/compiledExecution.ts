import { execute, type DocumentNode, type ExecutionArgs } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';

// Documents come from the server's parse cache, so a document asked again is the same object.
const compiled = new WeakMap<DocumentNode, Map<string, CompiledQuery | undefined>>();

function compiledQueryOf({ schema, document, operationName }: ExecutionArgs): CompiledQuery | undefined {
  let byOperation = compiled.get(document);
  if (!byOperation) {
    byOperation = new Map();
    compiled.set(document, byOperation);
  }
  const key = operationName ?? '';
  if (!byOperation.has(key)) {
    const query = compileQuery(schema, document, operationName ?? undefined);
    // What the compiler cannot take runs as before.
    byOperation.set(key, isCompiledQuery(query) ? query : undefined);
  }
  return byOperation.get(key);
}

/**
 * Runs queries as compiled JavaScript (graphql-jit) over the same schema and resolvers: the same
 * data, several times faster for long lists. The compiled errors lack their places in the document,
 * so an answer with errors is made again the usual way and reads exactly as before; for that, only
 * queries that change nothing may run here.
 */
export const compiledExecution: Plugin = {
  onExecute({ setExecuteFn }) {
    setExecuteFn(async (args) => {
      const query = compiledQueryOf(args);
      if (!query) return execute(args);
      const result = await query.query(args.rootValue, args.contextValue, args.variableValues);
      return result.errors ? execute(args) : result;
    });
  },
};
