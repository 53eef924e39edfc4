import type { ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { ApiContext } from '../context';

/**
 * Puts the answers that the database wrote as JSON text (`ApiContext.writtenAnswers`) into the
 * answer: spliced into the text of an answer that holds data only, parsed into the data of one with
 * errors (rare, and written by the usual serializer). Either way the text equals JSON.stringify of
 * the answer with those fields resolved the usual way.
 */
export const jsonAnswers: Plugin = {
  onExecute({ args }) {
    const { writtenAnswers } = args.contextValue as unknown as ApiContext;
    return {
      onExecuteDone({ result, setResult }) {
        if (writtenAnswers.size === 0 || !('data' in result)) return;
        const { data } = result as ExecutionResult;
        if (!data) return;
        if (Object.keys(result).some((key) => key !== 'data')) {
          for (const [key, json] of writtenAnswers) data[key] = JSON.parse(json);
          return;
        }
        const fields = Object.keys(data).map(
          (key) => `${JSON.stringify(key)}:${writtenAnswers.get(key) ?? JSON.stringify(data[key])}`,
        );
        setResult({ data, stringify: () => `{"data":{${fields.join(',')}}}` } as ExecutionResult);
      },
    };
  },
};
