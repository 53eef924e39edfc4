import { createSchema } from 'graphql-yoga';

export const schema = createSchema({
  typeDefs: /* GraphQL */ `
    scalar JSON

    type Query {
      "Any value other than null means the server is up."
      health: JSON
    }
  `,
  resolvers: {
    Query: {
      health: () => ({ ok: true }),
    },
  },
});
