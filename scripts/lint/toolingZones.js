// The tooling's layers, lowest first: a folder imports only from the layers before its own, so no
// two folders import each other. scripts/ holds the local platform (the services that npm start,
// the tests and the journeys bring up); the stand-in and its test fixtures run on it; the app's
// tests (testing/) and the journeys (e2e/) start both; the benchmarks use all of them.
const TOOLING_LAYERS = [['scripts'], ['server'], ['testing', 'e2e'], ['bench']];

const reaches = (lower) =>
  lower.length
    ? `imports of the tooling only ${lower.map((folder) => `${folder}/`).join(', ')}`
    : 'imports none of the other tooling';

/** The import/no-restricted-paths zones: each folder against its own layer's others and every layer above. */
function toolingZones() {
  return TOOLING_LAYERS.flatMap((layer, index) => {
    const lower = TOOLING_LAYERS.slice(0, index).flat();
    const others = TOOLING_LAYERS.slice(index).flat();
    return layer
      .map((folder) => ({
        target: `./${folder}`,
        from: others.filter((other) => other !== folder).map((other) => `./${other}`),
        message: `${folder}/ ${reaches(lower)}: move what both need down a layer (see scripts/lint/toolingZones.js).`,
      }))
      .filter((zone) => zone.from.length > 0);
  });
}

module.exports = { TOOLING_FOLDERS: TOOLING_LAYERS.flat(), toolingZones };
