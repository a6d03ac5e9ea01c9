// Turns the layer table into `import/no-restricted-paths` zones.
const { layers, sharedFiles, drawingTools } = require('./layers');

const relative = (path) => `./${path}`;

/**
 * Permission isn't transitive: each pair of layers is checked against `mayImport` alone, so
 * `pages` gets a zone for `src/service` although `view-model` may import it.
 */
function layerZones() {
  const zones = [];
  for (const layer of layers) {
    const target = layer.paths.map(relative);
    for (const other of layers) {
      if (other === layer || layer.mayImport.includes(other.name)) continue;
      for (const from of other.paths) {
        const shared = Object.entries(sharedFiles)
          .filter(([name]) => layer.mayImport.includes(name))
          .flatMap(([, files]) => files)
          .filter((file) => file.startsWith(`${from}/`))
          .map((file) => relative(file.slice(from.length + 1)));
        // `except` paths are resolved against `from`, hence the cut prefix: for `http`, which
        // lists `settings`, the `src/common` zone excepts `./common_config.ts`.
        zones.push({
          target,
          from: relative(from),
          ...(shared.length > 0 ? { except: shared } : {}),
          message: `${layer.name} may not import ${other.name} (see docs/architecture.md)`,
        });
      }
    }
  }
  // A file that lower layers may read stays a leaf: it imports nothing of the app.
  for (const file of Object.values(sharedFiles).flat()) {
    zones.push({ target: relative(file), from: './src', message: 'a file shared with lower layers imports nothing of the app' });
  }
  // These three list `tools` in `mayImport`, so the loop above makes no zone for it and the
  // drawing files need their own. Renaming one of these layers in the table makes `find` return
  // undefined and `layer.paths` throw.
  for (const name of ['http', 'service', 'model']) {
    const layer = layers.find((candidate) => candidate.name === name);
    zones.push({ target: layer.paths.map(relative), from: drawingTools.map(relative), message: `${name} may not import tools that draw` });
  }
  return zones;
}

module.exports = { layerZones };
