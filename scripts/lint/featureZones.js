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

// Which base layer may import which, the same way: one way only, lowest rows last.
const BASE_EDGES = {
  components: ['logging', 'storage', 'theme'],
  media: ['logging', 'telemetry', 'theme'],
  theme: ['logging', 'storage', 'telemetry'],
  api: ['config', 'logging', 'storage', 'timing'],
  telemetry: ['config', 'logging', 'services', 'storage'],
  services: ['config'],
  storage: ['config'],
  format: ['logging'],
  config: ['logging'],
  logging: [],
  timing: [],
  routing: [],
};

const ROUTE_FILE_MESSAGE =
  'A feature never imports a route file: the route draws the feature, not the other way round.';
const reaches = (kind) => (folder, others) =>
  others.length ? `${folder} imports only these ${kind}s: ${others.join(', ')}` : `${folder} imports no other ${kind}`;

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

/** The import/no-restricted-paths zones of a table: each folder against every folder its row does not name. */
function tableZones(kind, edges) {
  const circle = findCircle(edges);
  if (circle) throw new Error(`The ${kind} table comes back round (${circle}): one of these edges must go.`);
  const folders = Object.keys(edges);
  // A folder that holds others owns only the files beside them.
  const files = (folder) =>
    folders.some((other) => other.startsWith(`${folder}/`)) ? `./src/${folder}/*` : `./src/${folder}`;
  return folders.flatMap((folder) => {
    const allowed = edges[folder];
    const forbidden = folders.filter((other) => other !== folder && !allowed.includes(other));
    return forbidden.map((other) => ({
      target: files(folder),
      from: files(other),
      message:
        other === 'app'
          ? ROUTE_FILE_MESSAGE
          : `${reaches(kind)(folder, allowed)}: move the shared piece down to a lower layer.`,
    }));
  });
}

const featureZones = (edges = FEATURE_EDGES) => tableZones('feature', edges);
const baseZones = (edges = BASE_EDGES) => tableZones('base layer', edges);

const FEATURES = Object.keys(FEATURE_EDGES);
const BASE = Object.keys(BASE_EDGES);

module.exports = { FEATURE_EDGES, FEATURES, featureZones, BASE_EDGES, BASE, baseZones };
