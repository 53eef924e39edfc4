import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSchema } from 'graphql-yoga';

import type { ApiContext } from './context';
import { resolvers } from './resolvers';

/** The API's schema, written in SDL beside this file. */
export const typeDefs = readFileSync(join(__dirname, 'schema.graphql'), 'utf8');

export const schema = createSchema<ApiContext>({ typeDefs, resolvers });
