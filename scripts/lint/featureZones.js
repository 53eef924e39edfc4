// Which feature may import which: a feature reaches only the features its row names, the routes
// (app) sit on top of them all, and no two rows name each other.
const FEATURE_EDGES = {
  app: ['auth', 'analytics', 'offers', 'members', 'chat', 'chats', 'chatRoom', 'push', 'settings', 'shell'],
  shell: ['auth', 'analytics', 'offers', 'members', 'chat', 'chats', 'chatRoom', 'push', 'settings'],
  settings: ['auth', 'push'],
  chats: ['auth', 'members', 'chat'],
  chatRoom: ['chat'],
  analytics: ['offers', 'auth'],
  auth: ['push'],
  members: [],
  offers: [],
  chat: [],
  push: [],
};

const FEATURES = Object.keys(FEATURE_EDGES);
const ROUTE_FILE_MESSAGE = 'A feature never imports a route file: the route draws the feature, not the other way round.';
const reaches = (feature, others) =>
  others.length ? `${feature} imports only these features: ${others.join(', ')}` : `${feature} imports no other feature`;

/** The import/no-restricted-paths zones: each feature against every feature its row does not name. */
function featureZones() {
  return FEATURES.flatMap((feature) => {
    const allowed = FEATURE_EDGES[feature];
    const forbidden = FEATURES.filter((other) => other !== feature && !allowed.includes(other));
    return forbidden.map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      message: other === 'app' ? ROUTE_FILE_MESSAGE : `${reaches(feature, allowed)}: move the shared piece down to a base layer.`,
    }));
  });
}

module.exports = { FEATURE_EDGES, FEATURES, featureZones };
