// Which feature may import which: a feature reaches only the features its row names, the routes
// (app) sit on top of them all, and the rows run one way only (lint refuses a table in which
// they come back round). A feature in a feature's folder has a row of its own: the chat is its
// kit (the Chat facade) over the rooms list and the room, which both stand on its data layer.
const FEATURE_EDGES = {
  app: [
    'auth',
    'analytics',
    'offers',
    'members',
    'chat',
    'chat/data',
    'chat/list',
    'chat/room',
    'push',
    'settings',
    'shell',
  ],
  shell: ['auth', 'analytics', 'offers', 'members', 'chat', 'chat/data', 'chat/list', 'chat/room', 'push', 'settings'],
  settings: ['auth', 'push'],
  chat: ['chat/data'],
  'chat/list': ['auth', 'members', 'chat/data'],
  'chat/room': ['chat/data'],
  'chat/data': [],
  analytics: ['offers', 'auth'],
  auth: ['push'],
  members: [],
  offers: [],
  push: [],
};

const ROUTE_FILE_MESSAGE =
  'A feature never imports a route file: the route draws the feature, not the other way round.';
const reaches = (feature, others) =>
  others.length
    ? `${feature} imports only these features: ${others.join(', ')}`
    : `${feature} imports no other feature`;

/** The first way round the table, as "a -> b -> a"; none when its rows all run one way. */
function findCircle(edges) {
  const done = new Set();
  const visit = (feature, path) => {
    if (path.includes(feature)) return [...path.slice(path.indexOf(feature)), feature].join(' -> ');
    if (done.has(feature)) return undefined;
    done.add(feature);
    for (const next of edges[feature] ?? []) {
      const circle = visit(next, [...path, feature]);
      if (circle) return circle;
    }
    return undefined;
  };
  return Object.keys(edges).reduce((found, feature) => found ?? visit(feature, []), undefined);
}

/** The import/no-restricted-paths zones: each feature against every feature its row does not name. */
function featureZones(edges = FEATURE_EDGES) {
  const circle = findCircle(edges);
  if (circle) throw new Error(`The feature table comes back round (${circle}): one of these edges must go.`);
  const features = Object.keys(edges);
  // A feature that holds others owns only the files beside them.
  const files = (feature) =>
    features.some((other) => other.startsWith(`${feature}/`)) ? `./src/${feature}/*` : `./src/${feature}`;
  return features.flatMap((feature) => {
    const allowed = edges[feature];
    const forbidden = features.filter((other) => other !== feature && !allowed.includes(other));
    return forbidden.map((other) => ({
      target: files(feature),
      from: files(other),
      message:
        other === 'app'
          ? ROUTE_FILE_MESSAGE
          : `${reaches(feature, allowed)}: move the shared piece down to a base layer.`,
    }));
  });
}

const FEATURES = Object.keys(FEATURE_EDGES);

module.exports = { FEATURE_EDGES, FEATURES, featureZones };
